/*
 * Hands the address to expo-linking and waits, so its failure rejects `open`.
 */
import * as Linking from 'expo-linking';

import type { UrlLauncher } from './url_launcher';

export const expoUrlLauncher: UrlLauncher = {
  async open(url) {
    await Linking.openURL(url);
  },
};
