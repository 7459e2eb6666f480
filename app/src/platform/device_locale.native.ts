import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './device_locale';

// expo-localization reads navigator.languages on the web, so this serves both.
export const expoDeviceLocale: DeviceLocale = {
  current() {
    const first = getLocales()[0];
    return {
      languageTag: first?.languageTag ?? '',
      languageCode: (first?.languageCode ?? '').toLowerCase(),
      countryCode: (first?.regionCode ?? '').toUpperCase(),
    };
  },
};
