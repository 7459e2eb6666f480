/*
 * Lays out one settings row with the title at the left and the value and arrow grouped at the
 * right. The whole row is the touch target, and it is disabled and loses its button role when
 * there is no `onPress`.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../utils/i18n_style';
import { scaledStyles } from '../../utils/scaled_styles';
import { AssetImage } from './asset_image';
import { kColors } from './colors';

/**
 * A white row of a settings list: a title, an optional value shown as it is, and an arrow when
 * it opens something. Without `onPress` it only shows.
 */
export const InfoRow = observer(function InfoRow({
  title,
  value,
  arrow = false,
  onPress,
  testID,
}: {
  title: string;
  /**
   * Left out only when undefined: an empty string still renders its text element, with the
   * `-value` test id.
   */
  value?: string;
  /**
   * Independent of `onPress`: the arrow neither makes the row pressable nor appears by itself on a
   * pressable one.
   */
  arrow?: boolean;
  onPress?: () => void;
  testID: string;
}) {
  const { textStyle } = useI18n();
  const sized = sizes();
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={onPress === undefined}
      onPress={onPress}
      style={[styles.row, sized.row, arrow ? sized.rowWithArrow : null]}
    >
      <Text style={textStyle({ fontSize: 15, color: kColors.text })}>{title}</Text>
      <View style={styles.end}>
        {value !== undefined ? (
          <Text
            testID={`${testID}-value`}
            numberOfLines={1}
            style={textStyle({ fontSize: 14, color: kColors.textMuted })}
          >
            {value}
          </Text>
        ) : null}
        {arrow ? (
          <AssetImage
            path="assets/images/svg/arrow_right.svg"
            {...sized.arrow}
            style={sized.arrowGap}
          />
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * `paddingRight` wins over `paddingHorizontal`, so a row with an arrow has 16 at the left and 12
 * at the right. `arrow` is spread into the image as width and height props, not used as a style.
 */
const sizes = scaledStyles({
  row: { borderRadius: 12, paddingHorizontal: 16, height: 52, marginTop: 12 },
  rowWithArrow: { paddingRight: 12 },
  arrow: { width: 16, height: 16 },
  arrowGap: { marginLeft: 6 },
});

/**
 * `flexShrink` lets a long value give way to the title and be cut to its one line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: kColors.white,
  },
  end: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 12 },
});
