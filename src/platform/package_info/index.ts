// The web build (and the default): no installed package, so the version and build number are the
// ones the app's configuration was built with. Devices use index.native.ts.
import Constants from 'expo-constants';

import { packageInfoFromConfig } from './from_config';
import type { PackageInfo } from './types';

export type * from './types';

export async function getPackageInfo(): Promise<PackageInfo | undefined> {
  return packageInfoFromConfig(Constants.expoConfig);
}
