/*
 * Checks imageProgress at its limits: totals that are exceeded, zero, negative or NaN give null.
 */
import { imageProgress } from './widget_util';

describe('imageProgress', () => {
  it.each([
    [0, 100, 0],
    [50, 100, 0.5],
    [100, 100, 1],
    [120, 100, null],
    [10, 0, null],
    [10, -1, null],
    [10, Number.NaN, null],
  ])('%d of %d → %p', (loaded, total, expected) => {
    expect(imageProgress(loaded, total)).toBe(expected);
  });
});
