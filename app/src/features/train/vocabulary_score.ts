// How a vocabulary test is timed and scored.

/** Seconds the learner has for one question. */
export const kQuestionSeconds = 30;
/** How long a right choice stays on screen before the next question. */
export const kRightRevealMs = 1500;
/** How long a wrong choice, or the right option after a time-out, stays on screen. */
export const kWrongRevealMs = 2000;

/** Scoring forgives letter case and surrounding blanks. */
export function isRightChoice(option: string, answer: string): boolean {
  return option.trim().toLowerCase() === answer.trim().toLowerCase();
}

/**
 * The share of right answers in percent, cut (not rounded) after the ratio is written with two
 * decimals: 17 of 30 gives 0.57, and 0.57 × 100 in floating point is just under 57, so 56.
 */
export function testAccuracy(rightCount: number, questionCount: number): number {
  if (questionCount <= 0) return 0;
  const ratio = Number((rightCount / questionCount).toFixed(2));
  return Math.trunc(ratio * 100);
}

/** Lit stars for an accuracy: none at 0, then one per started 20 points, five above 80. */
export function ratingStarCount(accuracy: number): number {
  if (accuracy <= 0) return 0;
  if (accuracy <= 20) return 1;
  if (accuracy <= 40) return 2;
  if (accuracy <= 60) return 3;
  if (accuracy <= 80) return 4;
  return 5;
}

// The middle star is the largest; the row is symmetric.
const kStarSizes = [1, 2, 3, 2, 1] as const;

/** The five star pictures from left to right: lit up to the count, grey after it. */
export function ratingStarImages(accuracy: number): string[] {
  const lit = ratingStarCount(accuracy);
  return kStarSizes.map((size, index) =>
    index < lit
      ? `assets/images/svg/rating_${size}.svg`
      : `assets/images/svg/rating_grey_${size}.svg`,
  );
}
