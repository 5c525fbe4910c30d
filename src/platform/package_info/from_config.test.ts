/*
 * Checks the mapping against the app's real configuration, then the inputs that must give nothing.
 */
import config from '../../../app.config';

import { packageInfoFromConfig } from './from_config';

test("the web build's package information is the configuration's name, id, version and build number", () => {
  // Version and build number are read from the configuration, so raising them does not break the
  // test.
  expect(packageInfoFromConfig(config)).toEqual({
    appName: 'Brisklane - Provider',
    packageName: 'com.brisklane.provider',
    version: config.version,
    buildNumber: config.ios?.buildNumber,
  });
});

test.each([
  ['no configuration', undefined],
  ['no version', { extra: { buildNumber: 3 } }],
  ['no build number', { version: '1.0.0', extra: {} }],
])('%s: no package information', (_name, given) => {
  expect(packageInfoFromConfig(given)).toBeUndefined();
});
