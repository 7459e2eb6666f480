/*
 * Draws a rounded button as two nested layers: an outer view with the margins, height and shadow,
 * and an inner pressable that clips an SVG gradient, an optional picture and the label. `type`
 * picks the gradient and the label colour, and `loading` swaps the label for a spinner. Sizes go
 * through `scale`, while the border width and the gradient stops are fixed numbers.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { ButtonType } from '../../config/enum';
import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { AssetImage } from './asset_image';
import { ButtonLoading } from './button_loading';
import { kColors } from './colors';

export interface Margin {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface CommonButtonProps {
  /** Already translated. */
  label: string;
  type: ButtonType;
  onPress: () => void;
  /**
   * A passed object replaces the default as a whole and is not merged with it: `{ top: 8 }` gives
   * left and right margins of 0, not 16.
   */
  margin?: Margin;
  loading?: boolean;
  backgroundImage?: string;
  testID?: string;
}

/**
 * Stops run from bottom to top, because the gradient below starts at y 1 and ends at y 0.
 */
const kPrimaryGradient = { bottom: kColors.accentDeep, top: kColors.accent };
const kPlainGradient = { bottom: kColors.plainButtonBottom, top: kColors.white };

/** The app's standard button. The action stays live while it spins: callers guard re-entry themselves. */
export const CommonButton = observer(function CommonButton({
  label,
  type,
  onPress,
  margin = { left: 16, right: 16, top: 0, bottom: 0 },
  loading = false,
  backgroundImage,
  testID,
}: CommonButtonProps) {
  const { textStyle } = useI18n();
  const primary = type === ButtonType.primary;
  // The primary gradient blends over the full height. The plain one reaches its top colour at 0.73
  // from the bottom, so the upper 27% is a flat white.
  const gradient = primary ? kPrimaryGradient : kPlainGradient;
  // One id per button: on the web a page below keeps its buttons in the document, and a shared id
  // would paint this gradient from a hidden copy, i.e. not at all.
  const gradientId = `common-button-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // Shared by the outer view and the pressable, so that the shadow follows the same corners as the
  // clipped box.
  const radius = scale(20);
  const outer: ViewStyle = {
    marginLeft: scale(margin.left ?? 0),
    marginRight: scale(margin.right ?? 0),
    marginTop: scale(margin.top ?? 0),
    marginBottom: scale(margin.bottom ?? 0),
    height: scale(54),
    borderRadius: radius,
    boxShadow: `0px ${scale(4)}px ${scale(10)}px ${kColors.shadowStrong}`,
  };
  return (
    <View style={outer}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        aria-busy={loading}
        onPress={onPress}
        style={({ pressed }) => [styles.box, { borderRadius: radius, opacity: pressed ? 0.85 : 1 }]}
      >
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="1" x2="0" y2="0">
              <Stop offset="0" stopColor={gradient.bottom} />
              <Stop offset={primary ? '1' : '0.73'} stopColor={gradient.top} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
        {backgroundImage ? (
          <AssetImage path={backgroundImage} style={StyleSheet.absoluteFill} contentFit="cover" />
        ) : null}
        {loading ? (
          <ButtonLoading testID={testID ? `${testID}-loading` : undefined} />
        ) : (
          <Text
            numberOfLines={1}
            style={[
              textStyle({
                fontSize: 17,
                fontWeight: 700,
                color: primary ? kColors.white : kColors.brown,
              }),
            ]}
          >
            {label}
          </Text>
        )}
      </Pressable>
    </View>
  );
});

/**
 * `flex: 1` fills the fixed height of the outer view, and `overflow: 'hidden'` cuts the gradient
 * and the picture, which are absolutely positioned rectangles, to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: kColors.borderStrong,
  },
});
