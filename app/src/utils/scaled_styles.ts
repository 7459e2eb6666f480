import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

import { screenScale, type ScreenScale } from './scale';

// The style keys that are sizes in the design and follow the screen width. Flex, opacity,
// z-order and the rest are used as written; so are percentages and other strings. A size that
// must not scale (a column's greatest width) belongs in the view's plain style sheet.
const kScaledKeys = new Set([
  'width',
  'height',
  'minWidth',
  'maxWidth',
  'minHeight',
  'maxHeight',
  'top',
  'right',
  'bottom',
  'left',
  'x',
  'y',
  'margin',
  'marginTop',
  'marginRight',
  'marginBottom',
  'marginLeft',
  'marginHorizontal',
  'marginVertical',
  'padding',
  'paddingTop',
  'paddingRight',
  'paddingBottom',
  'paddingLeft',
  'paddingHorizontal',
  'paddingVertical',
  'gap',
  'rowGap',
  'columnGap',
  'borderWidth',
  'borderTopWidth',
  'borderRightWidth',
  'borderBottomWidth',
  'borderLeftWidth',
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
  'fontSize',
  'lineHeight',
  'letterSpacing',
]);

type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

function scaleEntry(entry: object, screen: ScreenScale): object {
  const scaled: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(entry)) {
    scaled[key] = kScaledKeys.has(key) && typeof value === 'number' ? screen.scale(value) : value;
  }
  return scaled;
}

/**
 * A view's sizes, written once in design points (the 402-wide design) and scaled to the screen.
 * Call the returned function while rendering: an `observer` view re-renders when the window
 * changes, and the scaled styles are computed once per screen width. Entries may also be plain
 * size props (an image's `width` and `height`) to spread onto a component.
 */
export function scaledStyles<T extends NamedStyles<T>>(
  design: T,
  screen: ScreenScale = screenScale,
): () => T {
  let width = Number.NaN;
  let scaled = design;
  return () => {
    if (screen.width !== width) {
      width = screen.width;
      scaled = Object.fromEntries(
        Object.entries<object>(design).map(([name, entry]) => [name, scaleEntry(entry, screen)]),
      ) as T;
    }
    return scaled;
  };
}
