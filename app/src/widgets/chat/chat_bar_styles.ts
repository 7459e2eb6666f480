/*
 * The look shared by the chat input rows, split into scaled box measurements computed on demand
 * and fixed layout and colours created once.
 */
import { StyleSheet } from 'react-native';

import { scale } from '../../utils/scale';
import { kColors } from '../common/colors';

/** The rounded bar the text row and the voice row share. */
export function barBox(height = 48) {
  // Pass the height unscaled, since it is scaled here; at the default 48 the radius of 25 exceeds
  // half the height, so the ends are fully round.
  return {
    marginHorizontal: scale(12),
    marginVertical: scale(8),
    borderRadius: scale(25),
    paddingLeft: scale(4),
    paddingRight: scale(6),
    height: scale(height),
  };
}

export const chatBarStyles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kColors.white,
    borderWidth: 1,
    borderColor: kColors.borderFaint,
  },
});
