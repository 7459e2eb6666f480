/*
 * Fills a new array of the requested length synchronously through Expo's crypto module.
 */
import { getRandomValues } from 'expo-crypto';

import type { RandomSource } from './random_source';

export const nativeRandomSource: RandomSource = {
  randomBytes: (count) => getRandomValues(new Uint8Array(count)),
};
