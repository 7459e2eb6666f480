import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ButtonType } from '../../config/enum';
import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { AssetImage } from '../../widgets/common/asset_image';
import { kColors } from '../../widgets/common/colors';
import { CommonButton } from '../../widgets/common/common_button';
import { PieChartPainter } from '../../widgets/painters/painters';
import { optionLook } from './option_look';
import { kQuestionSeconds } from './vocabulary_score';
import type { VocabularyTestPageState } from './vocabulary_test_page_state';

const kRepeatBackground = 'assets/images/png/vocabulary_test_repeat_bg.png';
const kLeaf = 'assets/images/svg/leaf.svg';
const kCardWidth = 340;
const kRepeatHeight = 24;
const kCapHeight = 20;
// The countdown disc: the seconds gone faint, the seconds left strong.

/** The word, its countdown and the options, on the card's vertically repeated background. */
export const VocabularyQuestionCard = observer(function VocabularyQuestionCard({
  state,
}: {
  state: VocabularyTestPageState;
}) {
  const [height, setHeight] = useState(0);
  const status = state.questionsStatus.value;
  return (
    <View
      testID="vocabulary-question-card"
      style={[styles.card, { width: scale(kCardWidth), paddingBottom: scale(28) }]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      <RepeatedBackground height={height - scale(kCapHeight)} />
      <CardBottomEdge />
      <SourceFrame state={state} />
      {status === 'ready' ? <Options state={state} /> : null}
      {status === 'empty' || status === 'failed' ? <Unavailable state={state} /> : null}
    </View>
  );
});

/** The strip repeated down the card as often as its height needs. */
function RepeatedBackground({ height }: { height: number }) {
  const tile = scale(kRepeatHeight);
  const count = Math.max(0, Math.ceil(height / tile));
  return (
    <View
      style={[styles.repeat, styles.clip, { height: Math.max(0, height) }]}
      pointerEvents="none"
    >
      {Array.from({ length: count }, (_, i) => (
        <AssetImage
          key={i}
          path={kRepeatBackground}
          width={scale(kCardWidth)}
          height={tile}
          contentFit="fill"
        />
      ))}
    </View>
  );
}

/** Closes the strip's two lines with rounded corners, so the card does not end in an open cut. */
function CardBottomEdge() {
  const outer = scale(16);
  return (
    <View
      style={[
        styles.cap,
        {
          height: scale(kCapHeight),
          borderBottomLeftRadius: outer,
          borderBottomRightRadius: outer,
        },
      ]}
      pointerEvents="none"
    >
      <View
        style={[
          styles.capLine,
          {
            left: scale(5),
            right: scale(5),
            bottom: scale(4),
            borderWidth: scale(2),
            borderColor: kColors.gold,
            borderBottomLeftRadius: scale(12),
            borderBottomRightRadius: scale(12),
          },
        ]}
      />
      <View
        style={[
          styles.capLine,
          {
            left: scale(9.5),
            right: scale(9.5),
            bottom: scale(8.5),
            borderWidth: scale(1),
            borderColor: kColors.goldLine,
            borderBottomLeftRadius: scale(8),
            borderBottomRightRadius: scale(8),
          },
        ]}
      />
    </View>
  );
}

const SourceFrame = observer(function SourceFrame({ state }: { state: VocabularyTestPageState }) {
  const { textStyle } = useI18n();
  const question = state.currentQuestion;
  const countdown = state.countdown.value;
  const leaf = scale(30);
  return (
    <View style={[styles.frame, { width: scale(kCardWidth), height: scale(150) }]}>
      <AssetImage
        path="assets/images/svg/source_bg.svg"
        width={scale(kCardWidth)}
        height={scale(150)}
        contentFit="fill"
        style={StyleSheet.absoluteFill}
      />
      <AssetImage
        path={kLeaf}
        width={leaf}
        height={leaf}
        style={[styles.leaf, { left: -scale(6), top: -scale(8) }]}
      />
      <AssetImage
        path={kLeaf}
        width={leaf}
        height={leaf}
        style={[styles.leaf, { right: -scale(6), top: -scale(8) }, styles.mirrored]}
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
              { paddingHorizontal: scale(24) },
            ]}
          >
            {question.source}
          </Text>
          <View style={{ height: scale(44), marginTop: scale(10) }}>
            {countdown === -1 ? null : (
              <PieChartPainter
                testID="vocabulary-countdown"
                total={kQuestionSeconds}
                value={kQuestionSeconds - countdown}
                firstColor={kColors.goldElapsed}
                secondColor={kColors.gold}
                width={scale(44)}
                height={scale(44)}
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
  const entry = state.currentEntry;
  return (
    <View style={{ marginTop: scale(20), gap: scale(12) }}>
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
  const markName = look.mark?.includes('right') ? 'right' : 'wrong';
  return (
    <Pressable
      testID={`vocabulary-option-${index}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.option,
        { width: scale(282), height: scale(50), paddingHorizontal: scale(44) },
      ]}
    >
      <AssetImage
        testID={`vocabulary-option-${index}-${look.background.split('/').pop()!.replace('.png', '')}`}
        path={look.background}
        width={scale(282)}
        height={scale(50)}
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
          width={scale(20)}
          height={scale(20)}
          style={[styles.mark, { right: scale(16), top: scale(15) }]}
        />
      ) : null}
    </Pressable>
  );
}

/** No test to take: say why, and offer the way back. */
const Unavailable = observer(function Unavailable({ state }: { state: VocabularyTestPageState }) {
  const { t, textStyle } = useI18n();
  const key =
    state.questionsStatus.value === 'empty' ? 'vocabularyTestEmpty' : 'vocabularyTestLoadFailed';
  return (
    <View style={[styles.unavailable, { marginTop: scale(24), gap: scale(20) }]}>
      <Text
        testID="vocabulary-test-unavailable"
        style={[textStyle({ fontSize: 15, color: kColors.text, height: 1.5 }), styles.centerText]}
      >
        {t(key)}
      </Text>
      <View style={{ width: scale(260) }}>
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
  capLine: { position: 'absolute', top: -scale(4), borderTopWidth: 0 },
  frame: { alignItems: 'center', justifyContent: 'center' },
  leaf: { position: 'absolute' },
  mirrored: { transform: [{ scaleX: -1 }] },
  centerText: { textAlign: 'center' },
  option: { alignItems: 'center', justifyContent: 'center' },
  mark: { position: 'absolute' },
  unavailable: { alignItems: 'center', paddingHorizontal: 24 },
});
