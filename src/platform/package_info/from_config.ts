// The package information written into the app's configuration when it was built (app.config.ts).

import type { PackageInfo } from './types';

/** The parts of the Expo configuration read here. */
export interface BuiltConfig {
  readonly name?: string;
  readonly version?: string;
  readonly android?: { readonly package?: string };
  readonly ios?: { readonly bundleIdentifier?: string };
  readonly extra?: { readonly buildNumber?: unknown };
}

/** None when the configuration lacks the version or the build number. */
export function packageInfoFromConfig(config: BuiltConfig | null | undefined): PackageInfo | undefined {
  const version = config?.version;
  const build = config?.extra?.buildNumber;
  const buildNumber = typeof build === 'number' || typeof build === 'string' ? String(build) : undefined;
  if (version === undefined || version === '' || buildNumber === undefined || buildNumber === '') return undefined;
  return {
    appName: config?.name ?? '',
    packageName: config?.android?.package ?? config?.ios?.bundleIdentifier ?? '',
    version,
    buildNumber,
  };
}
