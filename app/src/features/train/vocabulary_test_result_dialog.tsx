/*
 * Draws the result of a finished vocabulary test in a modal over the blurred page. It holds no
 * state: the page state object supplies the open flag and the result, and both buttons call back
 * into it. Accuracy flows two ways, as a printed number and as the rating that picks the star
 * images. Retest closes the dialog and restarts the same questions, while back closes the test
 * page and reports a submitted result.
 */
import { BlurView } from 'expo-blur';
import { observer } from 'mobx-react-lite';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { ButtonType } from '../../config/enum';
import { i18nSVG, useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { scaledStyles } from '../../utils/scaled_styles';
import { AssetImage } from '../../widgets/common/asset_image';
import { kColors } from '../../widgets/common/colors';
import { CommonButton } from '../../widgets/common/common_button';
import { ratingStarImages } from './vocabulary_score';
import type { VocabularyTestPageState } from './vocabulary_test_page_state';

// expo-blur's radius is a fifth of its intensity: 12.5 gives the light 2.5 blur.
const kBlurIntensity = 12.5;
/**
 * Indexed by star position, so it needs one entry for each path from ratingStarImages. The middle
 * star is the largest; the widths add up to 164, and four gaps of 4 make the row 180 before
 * scaling.
 */
const kStarSizes = [26, 34, 44, 34, 26];

/** The result over a light blur. Only its two buttons close it: a tap beside it does nothing. */
export const VocabularyTestResultDialog = observer(function VocabularyTestResultDialog({
  state,
}: {
  /**
   * The observable fields are read during render, which is what makes this observer component draw
   * again when the dialog opens or closes.
   */
  state: VocabularyTestPageState;
}) {
  const { t, textStyle, language } = useI18n();
  const sized = sizes();
  // Read dialogResult here, not vocabularyTestResult: retest sets the latter to null in the same
  // tap that starts the fade, and the figures would turn into dashes while still visible.
  const result = state.dialogResult.value;
  // The test is on the object, not the number, so an accuracy of 0 prints "0" and dashes appear
  // only while no result has arrived.
  const accuracy = result ? String(result.accuracy) : '--';
  const words = result ? String(result.vocabularyWords) : '--';
  // The percent sign is added in the markup below: a rank of 87 shows as "87%", a missing one as
  // "--%".
  const rank = result ? String(result.rank) : '--';
  // The state sets dialogResult before resultDialogOpen, so the figures are ready when the modal
  // appears. Inside, the empty flex view takes the spare height and pushes the buttons down to the
  // bottom padding.
  return (
    <Modal
      aria-label={t('a11yVocabularyResult')}
      visible={state.resultDialogOpen.value}
      transparent
      animationType="fade"
      statusBarTranslucent
      // The hardware back leaves the result as "back" does.
      onRequestClose={() => state.onResultBack()}
    >
      <BlurView intensity={kBlurIntensity} tint="default" style={styles.barrier}>
        <View testID="vocabulary-result-dialog" style={sized.dialog}>
          <AssetImage path={i18nSVG(language)} {...sized.dialog} style={StyleSheet.absoluteFill} />
          <View style={[styles.content, sized.content]}>
            <RatingStars accuracy={result?.accuracy ?? 0} />
            <View style={[styles.row, sized.accuracyRow]}>
              <AssetImage path="assets/images/svg/meteor.svg" {...sized.meteor} />
              <Text
                style={textStyle({ fontSize: 16, fontWeight: 600, color: kColors.appBarTitle })}
              >
                {t('accuracy')}
              </Text>
              <AssetImage
                path="assets/images/svg/meteor.svg"
                {...sized.meteor}
                style={styles.mirrored}
              />
            </View>
            <Text testID="vocabulary-result-accuracy" style={[styles.lining, sized.accuracy]}>
              <Text
                style={textStyle({
                  fontSize: 56,
                  fontWeight: 700,
                  color: kColors.accent,
                  useEnglishFont: true,
                })}
              >
                {accuracy}
              </Text>
              <Text
                style={textStyle({
                  fontSize: 24,
                  fontWeight: 700,
                  color: kColors.accent,
                  useEnglishFont: true,
                })}
              >
                %
              </Text>
            </Text>
            <Text
              testID="vocabulary-result-words"
              style={[
                textStyle({ fontSize: 16, color: kColors.text }),
                styles.centerText,
                styles.lining,
                sized.words,
              ]}
            >
              {t('approximateVocabularyResult', { words })}
            </Text>
            <Text
              testID="vocabulary-result-rank"
              style={[
                textStyle({ fontSize: 14, color: kColors.text }),
                styles.centerText,
                styles.lining,
                styles.rank,
                sized.words,
              ]}
            >
              {t('exceed')}
              <Text style={{ color: kColors.accent }}>{` ${rank}% `}</Text>
              {t('ofUsers')}
            </Text>
            <View style={styles.flex} />
            <View style={sized.buttons}>
              <CommonButton
                testID="vocabulary-result-retest"
                label={t('retest')}
                type={ButtonType.primary}
                backgroundImage="assets/images/png/button_bg.png"
                margin={{}}
                onPress={() => state.onRetest()}
              />
              <CommonButton
                testID="vocabulary-result-back"
                label={t('back')}
                type={ButtonType.secondary}
                margin={{}}
                onPress={() => state.onResultBack()}
              />
            </View>
          </View>
        </View>
      </BlurView>
    </Modal>
  );
});

/** Five stars in a row, standing on one line, lit by the accuracy. */
export function RatingStars({ accuracy }: { accuracy: number }) {
  // The index is a sufficient key because the stars never change order. The test id depends on the
  // asset path: a third star whose path lacks "grey" becomes "vocabulary-result-star-3-lit", so
  // renaming the images can change the ids.
  return (
    <View testID="vocabulary-result-stars" style={[styles.stars, sizes().stars]}>
      {ratingStarImages(accuracy).map((path, i) => (
        <AssetImage
          key={i}
          testID={`vocabulary-result-star-${i + 1}-${path.includes('grey') ? 'grey' : 'lit'}`}
          path={path}
          width={scale(kStarSizes[i])}
          height={scale(kStarSizes[i])}
        />
      ))}
    </View>
  );
}

/**
 * The dialog and meteor entries are also spread into AssetImage as its width and height, so any
 * other key added to them would be passed on as a prop.
 */
const sizes = scaledStyles({
  dialog: { width: 330, height: 520 },
  content: { paddingTop: 74, paddingBottom: 42 },
  accuracyRow: { marginTop: 18, gap: 8 },
  meteor: { width: 44, height: 16 },
  accuracy: { marginTop: 4 },
  words: { marginTop: 8 },
  buttons: { width: 260, gap: 12 },
  stars: { gap: 4 },
});

/**
 * These values skip the scaling above, so the side padding stays 24 on every screen. Flipping the
 * second meteor lets one asset point both ways.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, alignItems: 'center', paddingHorizontal: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  stars: { flexDirection: 'row', alignItems: 'flex-end' },
  mirrored: { transform: [{ scaleX: -1 }] },
  centerText: { textAlign: 'center' },
  // The English face draws old-style figures by default: a zero would read as the letter o.
  lining: { fontVariant: ['lining-nums'] },
  flex: { flex: 1 },
  rank: { opacity: 0.8 },
});
