import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SettingsStorage } from './settings_store';

// AsyncStorage also runs on the web build (over local storage).
export const asyncSettingsStorage: SettingsStorage = {
  async readMany(keys) {
    const pairs = await AsyncStorage.multiGet(keys);
    return new Map(pairs.map(([key, value]) => [key, value ?? null]));
  },
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
