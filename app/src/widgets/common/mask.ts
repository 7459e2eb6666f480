import { StyleSheet } from 'react-native';

import { kColors } from './colors';

/**
 * The dimmed layer behind a dialog or a sheet. It fills its parent (the page, or a modal) and
 * holds its content in the middle or at the bottom; a view that dims more or less adds its
 * colour from the palette after it.
 */
const kFill = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;

export const kMaskStyles = StyleSheet.create({
  centre: {
    ...kFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: kColors.mask,
  },
  bottom: {
    ...kFill,
    justifyContent: 'flex-end',
    backgroundColor: kColors.maskLight,
  },
});
