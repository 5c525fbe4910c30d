// `npm run native:check`: makes the Android and iOS projects with `expo prebuild` in a scratch
// folder, offline, with stand-in push configuration files named by the build settings, and checks
// that the generated projects carry what push messaging needs. Beside it, it exports the Android and
// iOS bundles (`expo export`) into the same folder, so that a module that resolves for the web but
// not for a device fails here. The three run side by side. Nothing here builds or signs an app.
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
/**
 * mkdtempSync adds random characters to the prefix, so two runs at once get separate folders, and
 * prebuild's `--clean` works on this folder rather than on native folders in the project.
 */
const scratch = mkdtempSync(join(tmpdir(), 'native-check-'));
const started = Date.now();

// What prebuild reads of the project; node_modules is linked, not copied.
for (const file of ['package.json', 'app.config.ts', 'firebase.json', 'index.ts', 'tsconfig.json', 'babel.config.js']) {
  copyFileSync(join(root, file), join(scratch, file));
}
// The copied config resolves its packages through this link as it would in the root. Removing the
// scratch folder later deletes the link itself, not the packages behind it.
symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');

// Stand-in files of a Firebase project that does not exist, outside the project's root, so that
// the check also shows that the settings name them.
const standIn = join(scratch, 'stand-in-push');
mkdirSync(standIn);
const googleServicesJson = join(standIn, 'google-services.json');
const googleServiceInfoPlist = join(standIn, 'GoogleService-Info.plist');
writeFileSync(
  googleServicesJson,
  JSON.stringify({
    project_info: { project_number: '000000000000', project_id: 'stand-in', storage_bucket: 'stand-in.appspot.com' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: 'com.brisklane.provider' },
        },
        oauth_client: [],
        api_key: [{ current_key: 'stand-in-key' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  }),
);
writeFileSync(
  googleServiceInfoPlist,
  `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>API_KEY</key><string>stand-in-key</string>
  <key>GCM_SENDER_ID</key><string>000000000000</string>
  <key>BUNDLE_ID</key><string>com.brisklane.provider</string>
  <key>PROJECT_ID</key><string>stand-in</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
</dict>
</plist>
`,
);

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  // Plain text in what a failure prints.
  FORCE_COLOR: '0',
  GOOGLE_SERVICES_JSON: googleServicesJson,
  GOOGLE_SERVICE_INFO_PLIST: googleServiceInfoPlist,
};
/** Runs a command to its end (at most 5 minutes); answers its exit status and everything it printed. */
function run(args, cwd) {
  return new Promise((done) => {
    const child = spawn('npx', args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => child.kill('SIGTERM'), 5 * 60_000);
    child.on('close', (status, signal) => {
      clearTimeout(timer);
      done({ status, signal, output });
    });
  });
}

// The device bundles are made from the project itself (the scratch folder holds no sources).
const NATIVE_PLATFORMS = ['android', 'ios'];
const bundleDir = (platform) => join(scratch, 'bundles', platform);
const [prebuild, ...exports] = await Promise.all([
  run(['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'], scratch),
  ...NATIVE_PLATFORMS.map((platform) =>
    run(['expo', 'export', '--platform', platform, '--output-dir', bundleDir(platform)], root),
  ),
]);
const output = prebuild.output;

/**
 * Ends the process, so nothing after a call to it runs. The failed-prebuild branch relies on this
 * to keep the checks from reading half-made projects.
 */
function finish(ok, lines) {
  for (const line of lines) console.log(line);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(ok ? `native check: ok (${seconds} s)` : `native check: FAILED (${seconds} s)`);
  // A failed run keeps its folder for inspection. Any non-empty KEEP_NATIVE_CHECK keeps it after a
  // good run too, even "0".
  if (ok && !process.env.KEEP_NATIVE_CHECK) rmSync(scratch, { recursive: true, force: true });
  else console.log(`the generated projects are in ${scratch}`);
  process.exit(ok ? 0 : 1);
}

// A run killed by the five-minute timeout has a null status, so it counts as failed here and the
// message below shows its signal instead.
if (prebuild.status !== 0) {
  // Chooses only the wording of the failure; the run fails whether or not the output matches.
  const offline = /ENOTFOUND|EAI_AGAIN|ECONNREFUSED|fetch failed|network|offline|registry\.npmjs/i.test(output);
  finish(false, [
    output.trim(),
    offline
      ? 'expo prebuild could not run offline here: it asked the network for something (see above). ' +
        'The check needs the project template that ships inside the expo package (node_modules/expo/template.tgz).'
      : `expo prebuild failed (exit ${prebuild.status ?? prebuild.signal}).`,
  ]);
}

/**
 * A missing file reads as empty text, so its check is reported as FAILED and the others still run,
 * instead of an exception ending the script.
 */
const read = (path) => (existsSync(join(scratch, path)) ? readFileSync(join(scratch, path), 'utf8') : '');
/**
 * Finds the app's source folder by its delegate, so the folder's name need not be known here. When
 * none is found, the checks that need it stop at `iosApp !== undefined`.
 */
const iosApp = existsSync(join(scratch, 'ios'))
  ? readdirSync(join(scratch, 'ios')).find((name) => existsSync(join(scratch, 'ios', name, 'AppDelegate.swift')))
  : undefined;
/**
 * A missing file gives empty text, which JSON.parse rejects; the empty object then makes the
 * static frameworks check fail, since undefined is not 'static'.
 */
const podProperties = (() => {
  try {
    return JSON.parse(read('ios/Podfile.properties.json'));
  } catch {
    return {};
  }
})();

const checks = [
  ['Android: the Google services Gradle plugin is on the build path', /com\.google\.gms:google-services/.test(read('android/build.gradle'))],
  ['Android: the app applies the Google services plugin', /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(read('android/app/build.gradle'))],
  ['Android: google-services.json is the one the setting names', read('android/app/google-services.json') === readFileSync(googleServicesJson, 'utf8')],
  ['iOS: the app starts Firebase in its delegate', iosApp !== undefined && /FirebaseApp\.configure\(\)/.test(read(`ios/${iosApp}/AppDelegate.swift`))],
  ['iOS: GoogleService-Info.plist is the one the setting names', iosApp !== undefined && read(`ios/${iosApp}/GoogleService-Info.plist`) === readFileSync(googleServiceInfoPlist, 'utf8')],
  ['iOS: the plist is part of the app target', iosApp !== undefined && /GoogleService-Info\.plist in Resources/.test(read(`ios/${iosApp}.xcodeproj/project.pbxproj`))],
  ['iOS: static frameworks', podProperties['ios.useFrameworks'] === 'static'],
];
const bundleFiles = (platform) => {
  const dir = join(bundleDir(platform), '_expo', 'static', 'js', platform);
  return existsSync(dir) ? readdirSync(dir).filter((name) => /\.(hbc|js)$/.test(name)) : [];
};
const exportFailures = [];
NATIVE_PLATFORMS.forEach((platform, index) => {
  const { status, signal, output: printed } = exports[index];
  const made = status === 0 && bundleFiles(platform).length > 0;
  checks.push([`${platform === 'ios' ? 'iOS' : 'Android'}: the app's bundle exports (expo export)`, made]);
  // The bundler's own message is at the end of what it printed.
  const tail = printed.trim().split('\n').slice(-40).join('\n');
  if (!made) exportFailures.push(`expo export --platform ${platform} failed (exit ${status ?? signal}):`, tail);
});
finish(
  checks.every(([, ok]) => ok),
  [...exportFailures, ...checks.map(([name, ok]) => `${ok ? 'ok    ' : 'FAILED'} ${name}`)],
);
