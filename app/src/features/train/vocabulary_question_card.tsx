/*
 * Draws the card of the vocabulary test: a repeated background with a closing edge, the word with
 * its countdown, and below them either the options or a notice that there is no test. All parts
 * read one shared page state, and taps on options or the back button are passed to it. Each part
 * that reads the state is an observer of its own, so a tick of the countdown redraws the word's
 * frame but not the options. The card measures its own height after layout to know how much
 * background to draw.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ButtonType } from '../../config/enum';
import { useI18n } from '../../utils/i18n_style';
import { scaledStyles } from '../../utils/scaled_styles';
import { AssetImage } from '../../widgets/common/asset_image';
import { kColors } from '../../widgets/common/colors';
import { CommonButton } from '../../widgets/common/common_button';
import { PieChartPainter } from '../../widgets/painters/painters';
import { optionLook } from './option_look';
import { kQuestionSeconds } from './vocabulary_score';
import type { VocabularyTestPageState } from './vocabulary_test_page_state';

const kRepeatBackground = 'assets/images/png/vocabulary_test_repeat_bg.png';
const kLeaf = 'assets/images/svg/leaf.svg';
/**
 * Shared by the card, the background tile and the word's frame, which must stay equally wide for
 * their edges to line up.
 */
const kCardWidth = 340;

/** The word, its countdown and the options, on the card's vertically repeated background. */
export const VocabularyQuestionCard = observer(function VocabularyQuestionCard({
  state,
}: {
  state: VocabularyTestPageState;
}) {
  // Stays 0 until the first layout, so the first render has no background. The background is
  // positioned absolutely and does not add to the card's height, so setting this from `onLayout`
  // cannot make the card grow again.
  const [height, setHeight] = useState(0);
  // While the status is none of the three tested below, only the frame and the background are
  // drawn.
  const status = state.questionsStatus.value;
  const sized = sizes();
  // Later children are painted over earlier ones, so the background and the bottom edge have to
  // come before the content. The background ends where the edge begins, which is why the height of
  // the edge is subtracted.
  return (
    <View
      testID="vocabulary-question-card"
      style={[styles.card, sized.card]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      <RepeatedBackground height={height - sized.cap.height} />
      <CardBottomEdge />
      <SourceFrame state={state} />
      {status === 'ready' ? <Options state={state} /> : null}
      {status === 'empty' || status === 'failed' ? <Unavailable state={state} /> : null}
    </View>
  );
});

/** The strip repeated down the card as often as its height needs. */
function RepeatedBackground({ height }: { height: number }) {
  const tile = sizes().tile;
  // Rounded up so that no gap remains: a height of 200 with tiles of 24 needs 9, and the clipping
  // cuts off the surplus 16. Before the first layout the height is negative, 0 minus the edge, and
  // the clamp gives no tiles instead of an invalid array length.
  const count = Math.max(0, Math.ceil(height / tile.height));
  return (
    <View
      style={[styles.repeat, styles.clip, { height: Math.max(0, height) }]}
      pointerEvents="none"
    >
      {Array.from({ length: count }, (_, i) => (
        <AssetImage key={i} path={kRepeatBackground} {...tile} contentFit="fill" />
      ))}
    </View>
  );
}

/** Closes the strip's two lines with rounded corners, so the card does not end in an open cut. */
function CardBottomEdge() {
  // Both lines lack a top border and start above the clipped box, so they seem to run on from the
  // strip. Their side offsets must match the lines in the tile picture.
  const sized = sizes();
  return (
    <View style={[styles.cap, sized.cap]} pointerEvents="none">
      <View style={[styles.capLine, styles.outerLine, sized.capLine, sized.outerLine]} />
      <View style={[styles.capLine, styles.innerLine, sized.capLine, sized.innerLine]} />
    </View>
  );
}

/**
 * Without a current question the frame and its leaves are still drawn, which keeps the card's
 * shape while loading and when there is no test.
 */
const SourceFrame = observer(function SourceFrame({ state }: { state: VocabularyTestPageState }) {
  const { textStyle } = useI18n();
  const question = state.currentQuestion;
  // A value of -1 means that no countdown is shown; its box keeps its height, so the options do
  // not jump. Otherwise the chart receives the elapsed seconds: with 25 left of 30 its value is 5.
  const countdown = state.countdown.value;
  const sized = sizes();
  return (
    <View style={[styles.frame, sized.frame]}>
      <AssetImage
        path="assets/images/svg/source_bg.svg"
        {...sized.frame}
        contentFit="fill"
        style={StyleSheet.absoluteFill}
      />
      <AssetImage path={kLeaf} {...sized.leaf} style={[styles.leaf, sized.leftLeaf]} />
      <AssetImage
        path={kLeaf}
        {...sized.leaf}
        style={[styles.leaf, sized.rightLeaf, styles.mirrored]}
      />
      {question ? (
        <>
          <Text
            testID="vocabulary-source"
            numberOfLines={2}
            adjustsFontSizeToFit
            style={[
              textStyle({
                fontSize: 34,
                fontWeight: 700,
                color: kColors.appBarTitle,
                useEnglishFont: true,
              }),
              styles.centerText,
              sized.source,
            ]}
          >
            {question.source}
          </Text>
          <View style={sized.countdownBox}>
            {countdown === -1 ? null : (
              <PieChartPainter
                testID="vocabulary-countdown"
                total={kQuestionSeconds}
                value={kQuestionSeconds - countdown}
                firstColor={kColors.goldElapsed}
                secondColor={kColors.gold}
                {...sized.countdown}
              >
                <Text
                  testID="vocabulary-countdown-text"
                  style={textStyle({
                    fontSize: 13,
                    fontWeight: 700,
                    color: kColors.appBarTitle,
                    useChineseFont: true,
                  })}
                >
                  {`${countdown}s`}
                </Text>
              </PieChartPainter>
            )}
          </View>
        </>
      ) : null}
    </View>
  );
});

const Options = observer(function Options({ state }: { state: VocabularyTestPageState }) {
  const question = state.currentQuestion;
  if (!question) return null;
  // Undefined until the question is finished, which leaves every option plain. Reading it here
  // makes all the options redraw together when an answer or a time-out is entered.
  const entry = state.currentEntry;
  // The question number in the key gives each question fresh buttons, and the index keeps two
  // candidates with the same text apart.
  return (
    <View style={sizes().options}>
      {question.candidates.map((option, index) => (
        <OptionButton
          key={`${state.currentNo.value}-${index}`}
          index={index}
          option={option}
          look={optionLook(option, question.answer, entry)}
          onPress={() => state.onTapWord(option, question.answer)}
        />
      ))}
    </View>
  );
});

/**
 * Keeps no state of its own: the look is worked out by the parent, and presses are passed on
 * whatever the look is.
 */
function OptionButton({
  index,
  option,
  look,
  onPress,
}: {
  index: number;
  option: string;
  look: ReturnType<typeof optionLook>;
  onPress: () => void;
}) {
  const { textStyle } = useI18n();
  // Derived from the picture's path, so the file names of the marks matter here. Without a mark
  // this yields 'wrong', but the name is then not used.
  const markName = look.mark?.includes('right') ? 'right' : 'wrong';
  const sized = sizes();
  // The background's test ID carries its file name without folder and extension:
  // `assets/images/png/state_selected.png` on option 1 gives `vocabulary-option-1-state_selected`.
  // Renaming a picture therefore changes the ID that tests look for.
  return (
    <Pressable
      testID={`vocabulary-option-${index}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.option, sized.option]}
    >
      <AssetImage
        testID={`vocabulary-option-${index}-${look.background.split('/').pop()!.replace('.png', '')}`}
        path={look.background}
        {...sized.optionBackground}
        contentFit="fill"
        style={StyleSheet.absoluteFill}
      />
      <Text
        numberOfLines={2}
        adjustsFontSizeToFit
        style={[
          textStyle({
            fontSize: 16,
            fontWeight: 600,
            color: look.whiteText ? kColors.white : kColors.text,
          }),
          styles.centerText,
        ]}
      >
        {option}
      </Text>
      {look.mark ? (
        <AssetImage
          testID={`vocabulary-option-${index}-${markName}-mark`}
          path={look.mark}
          {...sized.mark}
          style={[styles.mark, sized.markPlace]}
        />
      ) : null}
    </Pressable>
  );
}

/** No test to take: say why, and offer the way back. */
const Unavailable = observer(function Unavailable({ state }: { state: VocabularyTestPageState }) {
  const { t, textStyle } = useI18n();
  // The card renders this only for 'empty' and 'failed', so anything other than 'empty' is a
  // failed load.
  const key =
    state.questionsStatus.value === 'empty' ? 'vocabularyTestEmpty' : 'vocabularyTestLoadFailed';
  return (
    <View style={[styles.unavailable, sizes().unavailable]}>
      <Text
        testID="vocabulary-test-unavailable"
        style={[textStyle({ fontSize: 15, color: kColors.text, height: 1.5 }), styles.centerText]}
      >
        {t(key)}
      </Text>
      <View style={sizes().unavailableButton}>
        <CommonButton
          testID="vocabulary-test-unavailable-back"
          label={t('back')}
          type={ButtonType.secondary}
          margin={{}}
          onPress={() => state.onBack()}
        />
      </View>
    </View>
  );
});

/**
 * Several numbers depend on each other. An option's side padding of 44 exceeds the 36 taken by the
 * mark and its offset (20 + 16), so text stays 8 clear of it. The mark's top of 15 centres its 20
 * in the option's height of 50. `optionBackground` repeats the option's size, so change both
 * together.
 */
const sizes = scaledStyles({
  card: { width: kCardWidth, paddingBottom: 28 },
  tile: { width: kCardWidth, height: 24 },
  cap: { height: 20, borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  capLine: { top: -4 },
  outerLine: {
    left: 5,
    right: 5,
    bottom: 4,
    borderWidth: 2,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  innerLine: {
    left: 9.5,
    right: 9.5,
    bottom: 8.5,
    borderWidth: 1,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  frame: { width: kCardWidth, height: 150 },
  leaf: { width: 30, height: 30 },
  leftLeaf: { left: -6, top: -8 },
  rightLeaf: { right: -6, top: -8 },
  source: { paddingHorizontal: 24 },
  countdownBox: { height: 44, marginTop: 10 },
  countdown: { width: 44, height: 44 },
  options: { marginTop: 20, gap: 12 },
  option: { width: 282, height: 50, paddingHorizontal: 44 },
  optionBackground: { width: 282, height: 50 },
  mark: { width: 20, height: 20 },
  markPlace: { right: 16, top: 15 },
  unavailable: { marginTop: 24, gap: 20 },
  unavailableButton: { width: 260 },
});

/**
 * The unscaled part of the styles. `mirrored` flips the leaf horizontally, so one picture serves
 * both corners.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'center', alignItems: 'center' },
  clip: { overflow: 'hidden' },
  repeat: { position: 'absolute', left: 0, right: 0, top: 0 },
  cap: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: kColors.white,
    overflow: 'hidden',
  },
  capLine: { position: 'absolute', borderTopWidth: 0 },
  outerLine: { borderColor: kColors.gold },
  innerLine: { borderColor: kColors.goldLine },
  frame: { alignItems: 'center', justifyContent: 'center' },
  leaf: { position: 'absolute' },
  mirrored: { transform: [{ scaleX: -1 }] },
  centerText: { textAlign: 'center' },
  option: { alignItems: 'center', justifyContent: 'center' },
  mark: { position: 'absolute' },
  unavailable: { alignItems: 'center', paddingHorizontal: 24 },
});
