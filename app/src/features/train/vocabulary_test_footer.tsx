import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { AssetImage } from '../../widgets/common/asset_image';
import { kColors } from '../../widgets/common/colors';
import type { VocabularyTestPageState } from './vocabulary_test_page_state';

/** Progress through the test, with the right and wrong counts; time-outs count as wrong. */
export const VocabularyTestFooter = observer(function VocabularyTestFooter({
  state,
  bottomInset,
}: {
  state: VocabularyTestPageState;
  bottomInset: number;
}) {
  const { textStyle } = useI18n();
  const total = state.questionCount;
  const right = state.rightCount.value;
  const wrong = state.answerList.value.length - right;
  const number = state.currentNo.value + 1;
  return (
    <View
      testID="vocabulary-test-footer"
      style={{ width: scale(402), height: scale(110) + bottomInset }}
    >
      <AssetImage
        path="assets/images/png/vocabulary_test_bottom.png"
        width={scale(402)}
        height={scale(110)}
        contentFit="fill"
        style={styles.image}
      />
      <View style={[styles.fillBelow, { top: scale(110), height: bottomInset }]} />
      <View style={[styles.content, { paddingTop: scale(28), paddingHorizontal: scale(22) }]}>
        {total > 0 ? (
          <View
            style={[styles.track, { width: scale(260), height: scale(8), borderRadius: scale(4) }]}
          >
            <View
              testID="vocabulary-progress-bar"
              style={[styles.bar, { width: `${(number / total) * 100}%`, borderRadius: scale(4) }]}
            />
          </View>
        ) : null}
        <View style={[styles.row, { marginTop: scale(14) }]}>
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

function Badge({ kind, count }: { kind: 'right' | 'wrong'; count: number }) {
  const { textStyle } = useI18n();
  return (
    <View style={{ width: scale(64), height: scale(28) }}>
      <AssetImage
        path={`assets/images/svg/${kind}_bg.svg`}
        width={scale(64)}
        height={scale(28)}
        style={StyleSheet.absoluteFill}
      />
      <AssetImage
        path={`assets/images/svg/${kind}_icon.svg`}
        width={scale(14)}
        height={scale(14)}
        style={[styles.icon, { left: scale(7), top: scale(7) }]}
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
          { left: scale(26), lineHeight: scale(28) },
        ]}
      >
        {count}
      </Text>
    </View>
  );
}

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
