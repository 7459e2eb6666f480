/*
 * Reads the installed app's version through Expo, or '' when it is null.
 */
import * as Application from 'expo-application';

import type { PackageInfo } from './package_info';

export const expoPackageInfo: PackageInfo = {
  async versionName() {
    return Application.nativeApplicationVersion ?? '';
  },
};
