/*
 * Checks that size keys are multiplied by the screen width over 402 while other values pass
 * through, and that a result is reused until the width changes. Each case makes its own screen, so
 * the app's shared one stays untouched.
 */
import { ScreenScale } from './scale';
import { scaledStyles } from './scaled_styles';

describe('scaledStyles', () => {
  const design = {
    card: {
      width: 100,
      height: '50%' as const,
      paddingHorizontal: 16,
      borderRadius: 12,
      borderWidth: 1,
      flex: 1,
      opacity: 0.5,
      zIndex: 3,
      backgroundColor: 'red',
    },
    icon: { width: 20, height: 20 },
  };

  it('scales the sizes with the screen width and leaves the rest as written', () => {
    const screen = new ScreenScale();
    // 804 / 402 = 2, so a width of 100 becomes 200.
    screen.update(804, 1748);
    const styles = scaledStyles(design, screen)();
    expect(styles.card).toEqual({
      width: 200,
      height: '50%' as const,
      paddingHorizontal: 32,
      borderRadius: 24,
      borderWidth: 2,
      flex: 1,
      opacity: 0.5,
      zIndex: 3,
      backgroundColor: 'red',
    });
    expect(styles.icon).toEqual({ width: 40, height: 40 });
    // Every recompute starts from the design, so changing it in place would compound the scale.
    expect(design.icon).toEqual({ width: 20, height: 20 });
  });

  it('computes once per width and again after the window changes', () => {
    const screen = new ScreenScale();
    const styles = scaledStyles(design, screen);
    const first = styles();
    // `toBe` compares identity: an unchanged width returns the very same object.
    expect(styles()).toBe(first);
    screen.update(201, 437);
    expect(styles().icon).toEqual({ width: 10, height: 10 });
    expect(styles()).not.toBe(first);
  });
});
