/*
 * Draws what the playground shows when there is no lesson: a centred error mark with a retry
 * button, and a separate floating back button. Neither part holds state; taps go straight to the
 * callbacks the caller passes in. Both take their scaled sizes from the one table below.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { ButtonType } from '../../config/enum';
import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { scaledStyles } from '../../utils/scaled_styles';
import { AssetImage } from '../../widgets/common/asset_image';
import { kColors } from '../../widgets/common/colors';
import { CommonButton } from '../../widgets/common/common_button';

/** The playground's failure view: an error mark and the retry button. */
export const RetryView = observer(function RetryView({
  onRetry,
  testID = 'html-playground-retry',
}: {
  onRetry: () => void;
  /**
   * Also the stem of the button's id: "html-viewer-retry" gives "html-viewer-retry-button", which
   * keeps the page's and the viewer's failure views apart.
   */
  testID?: string;
}) {
  const sized = sizes();
  const { t } = useI18n();
  // The mark is drawn in a 24-unit box stretched to this side, so at a scale of 1 the circle's
  // radius of 10 units comes out at about 33.
  const side = scale(80);
  return (
    <View testID={testID} style={[styles.box, sized.box]}>
      <Svg width={side} height={side} viewBox="0 0 24 24">
        <Circle cx="12" cy="12" r="10" fill={kColors.retryRed} />
        <Path d="M12 6.5v7" stroke={kColors.white} strokeWidth="2.2" strokeLinecap="round" />
        <Circle cx="12" cy="17" r="1.3" fill={kColors.white} />
      </Svg>
      <View style={sized.gap} />
      <View style={styles.button}>
        <CommonButton
          testID={`${testID}-button`}
          label={t('failedTip')}
          type={ButtonType.tertiary}
          margin={{ left: 0, right: 0, top: 0, bottom: 0 }}
          onPress={onRetry}
        />
      </View>
    </View>
  );
});

const sizes = scaledStyles({
  box: { padding: 32 },
  gap: { height: 32 },
  leadingBack: { width: 17, height: 22 },
});

/**
 * The box centres its children, which would shrink the button to its content; stretching it
 * restores the full width inside the padding.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { alignSelf: 'stretch' },
});

/** The way out while no lesson is on screen: the lesson's own header has the back button otherwise. */
export function PlaygroundBackButton({ onBack }: { onBack: () => void }) {
  const sized = sizes();
  const { t } = useI18n();
  // The button is placed absolutely, so it must add the status bar's height itself: an inset of 47
  // at a scale of 1 puts its top edge at 63, and its padding puts the icon at 67.
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      testID="html-playground-back"
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      hitSlop={8}
      onPress={onBack}
      style={{
        position: 'absolute',
        top: insets.top + scale(16),
        left: scale(16),
        padding: scale(4),
      }}
    >
      <AssetImage path="assets/images/svg/leading_back.svg" {...sized.leadingBack} />
    </Pressable>
  );
}
