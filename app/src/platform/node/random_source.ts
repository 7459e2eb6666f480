/*
 * Fills a new array of the requested length synchronously from Node's crypto generator.
 */
import { randomFillSync } from 'node:crypto';

import type { RandomSource } from '../random_source';

export const nodeRandomSource: RandomSource = {
  randomBytes: (count) => randomFillSync(new Uint8Array(count)),
};
