/*
 * Checks that design sizes scale linearly with the screen, and tests both sides of each breakpoint
 * limit.
 */
import { breakpointOf, ScreenScale } from './scale';

describe('ScreenScale', () => {
  it('scales design sizes with the screen width and follows a window change', () => {
    const screen = new ScreenScale();
    expect(screen.scale(20)).toBe(20);
    screen.update(804, 1748);
    expect(screen.scale(20)).toBe(40);
    expect(screen.scaleHeight(874)).toBe(1748);
    // Sizes of zero are ignored, so the width stays 804 and 20 still scales to 40.
    screen.update(0, 0);
    expect(screen.scale(20)).toBe(40);
  });

  it.each([
    [320, 'MOBILE'],
    [450, 'MOBILE'],
    [451, 'TABLET'],
    [800, 'TABLET'],
    [801, 'DESKTOP'],
    [1920, 'DESKTOP'],
    [1921, '4K'],
  ])('a %d-wide window is %s', (width, breakpoint) => {
    expect(breakpointOf(width)).toBe(breakpoint);
  });
});
