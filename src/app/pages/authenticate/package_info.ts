// The installed application's package information, as the platform reports it.
import * as Application from 'expo-application';

import type { PackageInfo } from '@/shared/util/diagnostic_report';

export type { PackageInfo };

/** None where the platform knows no version (the web build). */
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
