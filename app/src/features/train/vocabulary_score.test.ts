/*
 * Pins down the scoring with tables: the accuracy and stars for a number of right answers, the row
 * of star pictures, and which options count as right. The rows include values at the edges of the
 * star steps, such as 20 and 21 or 80 and 90.
 */
import { isRightChoice, ratingStarCount, ratingStarImages, testAccuracy } from './vocabulary_score';

describe('vocabulary test score', () => {
  it.each([
    [17, 30, 56, 3],
    [7, 10, 70, 4],
    [3, 10, 30, 2],
    [0, 10, 0, 0],
    [9, 10, 90, 5],
    [1, 5, 20, 1],
    [21, 100, 21, 2],
    [4, 5, 80, 4],
    [20, 20, 100, 5],
    [1, 3, 33, 2],
    [2, 3, 67, 4],
  ])('%i right of %i: accuracy %i, %i lit stars', (right, total, accuracy, stars) => {
    expect(testAccuracy(right, total)).toBe(accuracy);
    expect(ratingStarCount(accuracy)).toBe(stars);
  });

  it('lights the stars from the left, the middle one the largest', () => {
    // An accuracy of 30 lights two stars, so the largest one in the middle is the first grey one.
    expect(ratingStarImages(30).map((path) => path.split('/').pop())).toEqual([
      'rating_1.svg',
      'rating_2.svg',
      'rating_grey_3.svg',
      'rating_grey_2.svg',
      'rating_grey_1.svg',
    ]);
  });

  it.each([
    ['Amo', 'amo', true],
    [' to love ', 'to love', true],
    ['to love', 'to see', false],
    ['', '', true],
  ])('"%s" against the answer "%s" scores as right: %s', (option, answer, right) => {
    // Unlike the drawing of an option, scoring ignores case and outer blanks, so "Amo" is right
    // for "amo".
    expect(isRightChoice(option, answer)).toBe(right);
  });
});
