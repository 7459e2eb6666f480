/*
 * Switches between the two record lists and marks the selected one with an underline. Each label
 * reports its measured width to the state, which stores it by tab; the bar reads both widths back
 * and passes them with the selected index to TabUnderline. Nothing is kept here: a press goes to
 * selectTab, and the bar redraws once tabIndex changes.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../utils/i18n_style';
import { scaledStyles } from '../../../utils/scaled_styles';
import { kColors } from '../../../widgets/common/colors';
import { MeasureSize } from '../../../widgets/common/measure_size';
import { TabUnderline } from '../../../widgets/common/tab_underline';
import type { QARecordsState, RecordsTab } from './qa_records_state';

/** The two labels, each in its half and leaning towards the centre, and the underline beneath them. */
export const RecordsTabBar = observer(function RecordsTabBar({ state }: { state: QARecordsState }) {
  const sized = sizes();
  const { t } = useI18n();
  return (
    <View testID="qa-records-tabs" style={sized.qaRecordsTabs}>
      <View accessibilityRole="tablist" style={styles.labels}>
        <View style={[styles.half, styles.towardsRight]}>
          <TabLabel state={state} tab={0} text={t('qaRecordsTitle')} />
        </View>
        <View style={[styles.half, styles.towardsLeft]}>
          <TabLabel state={state} tab={1} text={t('latinDialogueRecords')} />
        </View>
      </View>
      <TabUnderline
        leftWidth={state.tabWidthMap.get(0)}
        rightWidth={state.tabWidthMap.get(1)}
        selected={state.tabIndex.value}
        testID="qa-records-line"
      />
    </View>
  );
});

/**
 * The measuring wrapper sits inside the padded Pressable, so it sees the text alone; setTabWidth
 * then adds 32, and a label 80 wide is stored as 112.
 */
const TabLabel = observer(function TabLabel({
  state,
  tab,
  text,
}: {
  state: QARecordsState;
  tab: RecordsTab;
  text: string;
}) {
  const sized = sizes();
  const { textStyle } = useI18n();
  // Selection changes the weight from 400 to 700, which can change the width of the text, so the
  // underline relies on measured widths and not on fixed ones.
  const selected = state.tabIndex.value === tab;
  return (
    <Pressable
      testID={`qa-records-tab-${tab}`}
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={() => state.selectTab(tab)}
      style={sized.tab}
    >
      <MeasureSize onChange={(size) => state.setTabWidth(tab, size.width)}>
        <Text
          numberOfLines={1}
          style={[
            textStyle({
              fontSize: 16,
              fontWeight: selected ? 700 : 400,
              color: kColors.appBarTitle,
            }),
            { opacity: selected ? 1 : kColors.fadedTextOpacity },
          ]}
        >
          {text}
        </Text>
      </MeasureSize>
    </Pressable>
  );
});

const sizes = scaledStyles({
  qaRecordsTabs: { paddingTop: 8 },
  tab: { paddingHorizontal: 16, paddingVertical: 8 },
});

/**
 * Equal flex puts the border between the halves at the centre, however long the translated labels
 * are.
 */
const styles = StyleSheet.create({
  labels: { flexDirection: 'row' },
  half: { flex: 1, flexDirection: 'row' },
  towardsRight: { justifyContent: 'flex-end' },
  towardsLeft: { justifyContent: 'flex-start' },
});
