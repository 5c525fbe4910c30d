// The build settings of the native projects, as app.config.ts reads them.
import type { ExpoConfig } from 'expo/config';

function configWith(env: Record<string, string | undefined>): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // A name given as undefined has to be absent, and assigning alone leaves it set: Node's own
  // environment would hold the text "undefined".
  for (const [name, value] of Object.entries(env)) if (value === undefined) delete process.env[name];
  try {
    let config: ExpoConfig | undefined;
    // A fresh module registry makes the config module run again under this environment; a cached
    // copy would keep the paths of the earlier case.
    jest.isolateModules(() => {
      config = (jest.requireActual('../../app.config') as { default: ExpoConfig }).default;
    });
    return config!;
  } finally {
    // Runs even when loading throws, so variables do not leak into later cases.
    process.env = saved;
  }
}

test.each([
  ['named by the settings', '/secure/provider/google-services.json', '/secure/provider/GoogleService-Info.plist'],
  ['taken from the root without them', undefined, undefined],
])('the push configuration files are %s', (_name, json, plist) => {
  const config = configWith({ GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICE_INFO_PLIST: plist });
  expect(config.android?.googleServicesFile).toBe(json ?? './google-services.json');
  expect(config.ios?.googleServicesFile).toBe(plist ?? './GoogleService-Info.plist');
});
