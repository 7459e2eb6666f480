/*
 * Draws the strip below the question: a progress bar, the question number out of the total, and
 * two badges with the right and wrong counts. All figures are derived while rendering from the
 * test page's state, which the footer only reads, and observer redraws it when they change. Badge
 * draws both counters, choosing its pictures and colour by kind.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../utils/i18n_style';
import { scaledStyles } from '../../utils/scaled_styles';
import { AssetImage } from '../../widgets/common/asset_image';
import { kColors } from '../../widgets/common/colors';
import type { VocabularyTestPageState } from './vocabulary_test_page_state';

/** Progress through the test, with the right and wrong counts; time-outs count as wrong. */
export const VocabularyTestFooter = observer(function VocabularyTestFooter({
  state,
  bottomInset,
}: {
  /**
   * The same state object that the page and the question card use, so the footer follows an answer
   * without being told.
   */
  state: VocabularyTestPageState;
  /**
   * Height of the system area below the picture. It is added as it is to the scaled picture
   * height, and a white strip covers it: 110 and an inset of 34 give a footer of 144.
   */
  bottomInset: number;
}) {
  const { textStyle } = useI18n();
  // Zero as long as there are no questions. The bar and the text are then left out, which also
  // avoids dividing by zero; the badges stay.
  const total = state.questionCount;
  const right = state.rightCount.value;
  // Not stored anywhere but derived: with 5 entries in the answer list and 3 of them right, 2 are
  // wrong. It stays correct only if each scored question, timed out or not, adds one entry to the
  // list.
  const wrong = state.answerList.value.length - right;
  // currentNo counts from 0. The bar measures the question on screen, not the answered ones:
  // question 1 of 20 already fills 5%, and the last question fills it before it is answered.
  const number = state.currentNo.value + 1;
  const sized = sizes();
  const image = sized.image;
  return (
    <View
      testID="vocabulary-test-footer"
      style={{ width: image.width, height: image.height + bottomInset }}
    >
      <AssetImage
        path="assets/images/png/vocabulary_test_bottom.png"
        {...image}
        contentFit="fill"
        style={styles.image}
      />
      <View style={[styles.fillBelow, { top: image.height, height: bottomInset }]} />
      <View style={[styles.content, sized.content]}>
        {total > 0 ? (
          <View style={[styles.track, sized.track]}>
            <View
              testID="vocabulary-progress-bar"
              style={[styles.bar, sized.bar, { width: `${(number / total) * 100}%` }]}
            />
          </View>
        ) : null}
        <View style={[styles.row, sized.row]}>
          <Badge kind="right" count={right} />
          {total > 0 ? (
            <Text
              testID="vocabulary-progress-text"
              style={textStyle({
                fontSize: 16,
                fontWeight: 700,
                color: kColors.text,
                useChineseFont: true,
              })}
            >
              {`${number}/${total}`}
            </Text>
          ) : null}
          <Badge kind="wrong" count={wrong} />
        </View>
      </View>
    </View>
  );
});

/**
 * The kind is part of the picture paths and of the testID, so a new kind needs its own _bg and
 * _icon files as well as a colour.
 */
function Badge({ kind, count }: { kind: 'right' | 'wrong'; count: number }) {
  const { textStyle } = useI18n();
  const sized = sizes();
  return (
    <View style={sized.badge}>
      <AssetImage
        path={`assets/images/svg/${kind}_bg.svg`}
        {...sized.badge}
        style={StyleSheet.absoluteFill}
      />
      <AssetImage
        path={`assets/images/svg/${kind}_icon.svg`}
        {...sized.badgeIcon}
        style={[styles.icon, sized.badgeIconPlace]}
      />
      <Text
        testID={`vocabulary-${kind}-count`}
        style={[
          textStyle({
            fontSize: 15,
            fontWeight: 700,
            color: kind === 'right' ? kColors.correctDark : kColors.wrongDark,
            useChineseFont: true,
          }),
          styles.count,
          sized.badgeCount,
        ]}
      >
        {count}
      </Text>
    </View>
  );
}

/**
 * The badge numbers depend on each other: the icon ends at 7 + 14 = 21, so the count begins at 26,
 * and its lineHeight equals the badge height of 28 to centre it vertically. The badgeIcon top of 7
 * likewise centres 14 within 28.
 */
const sizes = scaledStyles({
  image: { width: 402, height: 110 },
  content: { paddingTop: 28, paddingHorizontal: 22 },
  track: { width: 260, height: 8, borderRadius: 4 },
  bar: { borderRadius: 4 },
  row: { marginTop: 14 },
  badge: { width: 64, height: 28 },
  badgeIcon: { width: 14, height: 14 },
  badgeIconPlace: { left: 7, top: 7 },
  badgeCount: { left: 26, lineHeight: 28 },
});

/**
 * The track hides its overflow so the bar keeps within the rounded ends. The picture is positioned
 * absolutely and takes no space, which lets the content lie over it from the top of the footer.
 */
const styles = StyleSheet.create({
  image: { position: 'absolute', left: 0, top: 0 },
  fillBelow: { position: 'absolute', left: 0, right: 0, backgroundColor: kColors.white },
  content: { alignItems: 'center' },
  track: { backgroundColor: kColors.goldTrack, overflow: 'hidden' },
  bar: { height: '100%', backgroundColor: kColors.gold },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
  },
  icon: { position: 'absolute' },
  count: { position: 'absolute', right: 0, top: 0, textAlign: 'center' },
});
