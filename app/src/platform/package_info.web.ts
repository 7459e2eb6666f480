import Constants from 'expo-constants';

import type { PackageInfo } from './package_info';

// A web build has no installed package; the version comes from the app config.
export const configPackageInfo: PackageInfo = {
  async versionName() {
    return Constants.expoConfig?.version ?? '';
  },
};
