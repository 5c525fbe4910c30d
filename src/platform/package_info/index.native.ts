// Devices: the installed package, as the operating system knows it.
import * as Application from 'expo-application';

import type { PackageInfo } from './types';

export type * from './types';

/** None where the platform knows no version. */
export async function getPackageInfo(): Promise<PackageInfo | undefined> {
  const version = Application.nativeApplicationVersion;
  const buildNumber = Application.nativeBuildVersion;
  if (version === null || buildNumber === null) return undefined;
  return {
    appName: Application.applicationName ?? '',
    packageName: Application.applicationId ?? '',
    version,
    buildNumber,
  };
}
