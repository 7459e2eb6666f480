import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../utils/i18n_style';
import { scale } from '../../../utils/scale';
import { AssetImage } from '../../../widgets/common/asset_image';
import { argb, kColors } from '../../../widgets/common/colors';
import { MeasureSize } from '../../../widgets/common/measure_size';
import { DiamondPainter, TrianglePainter } from '../../../widgets/painters/painters';
import type { QARecordsState, RecordsTab } from './qa_records_state';

const kDark = argb(0xff5e2b2c);
const kGold = kColors.gold;
const kOrnament = { width: 36, height: 12 };

/** The two labels, each in its half and leaning towards the centre, and the underline beneath them. */
export const RecordsTabBar = observer(function RecordsTabBar({ state }: { state: QARecordsState }) {
  const { t } = useI18n();
  return (
    <View testID="qa-records-tabs" style={{ paddingTop: scale(8) }}>
      <View style={styles.labels}>
        <View style={[styles.half, styles.towardsRight]}>
          <TabLabel state={state} tab={0} text={t('qaRecordsTitle')} />
        </View>
        <View style={[styles.half, styles.towardsLeft]}>
          <TabLabel state={state} tab={1} text={t('latinDialogueRecords')} />
        </View>
      </View>
      <Underline state={state} />
    </View>
  );
});

const TabLabel = observer(function TabLabel({ state, tab, text }: { state: QARecordsState; tab: RecordsTab; text: string }) {
  const { textStyle } = useI18n();
  const selected = state.tabIndex.value === tab;
  return (
    <Pressable testID={`qa-records-tab-${tab}`} accessibilityRole="tab" accessibilityState={{ selected }} onPress={() => state.selectTab(tab)} style={{ paddingHorizontal: scale(16), paddingVertical: scale(8) }}>
      <MeasureSize onChange={(size) => state.setTabWidth(tab, size.width)}>
        <Text numberOfLines={1} style={[textStyle({ fontSize: 16, fontWeight: selected ? 700 : 400, color: kDark }), { opacity: selected ? 1 : 0.5 }]}>
          {text}
        </Text>
      </MeasureSize>
    </Pressable>
  );
});

/** Lines drawn once both labels are measured: from the centre ornament outwards, dark under the selected tab. */
const Underline = observer(function Underline({ state }: { state: QARecordsState }) {
  const left = state.tabWidthMap.get(0);
  const right = state.tabWidthMap.get(1);
  const height = scale(kOrnament.height);
  return (
    <View style={[styles.underline, { height }]}>
      {left !== undefined && right !== undefined ? (
        <>
          <Line width={left} selected={state.tabIndex.value === 0} side="left" />
          <Line width={right} selected={state.tabIndex.value === 1} side="right" />
        </>
      ) : null}
      <AssetImage path="assets/images/svg/tab_bottom_decoration.svg" width={scale(kOrnament.width)} height={height} style={styles.ornament} />
    </View>
  );
});

function Line({ width, selected, side }: { width: number; selected: boolean; side: 'left' | 'right' }) {
  const h = scale(kOrnament.height);
  const mid = h / 2;
  const color = selected ? kDark : kGold;
  const d = scale(4);
  const tri = scale(5);
  // Inner end at the centre of the bar, outer end `width` away from it.
  const inner = side === 'left' ? width : 0;
  const outer = side === 'left' ? 0 : width;
  const dir = side === 'left' ? -1 : 1;
  return (
    <View testID={`qa-records-line-${side}${selected ? '-selected' : ''}`} style={[styles.line, side === 'left' ? { right: '50%' } : { left: '50%' }, { width, height: h }]}>
      <View style={{ position: 'absolute', left: 0, right: 0, top: mid - 0.5, height: 1, backgroundColor: color }} />
      <DiamondPainter
        width={width}
        height={h}
        outlineColor={kGold}
        fillColor="#FFFFFF"
        outlineWidth={2}
        points={[
          { x: inner + dir * d * 2.2, y: mid - d },
          { x: inner + dir * d * 3.2, y: mid },
          { x: inner + dir * d * 2.2, y: mid + d },
          { x: inner + dir * d * 1.2, y: mid },
        ]}
        style={StyleSheet.absoluteFill}
      />
      {selected ? (
        <>
          <TrianglePainter
            width={width}
            height={h}
            color={kDark}
            points={[
              { x: outer + dir * 0, y: mid },
              { x: outer - dir * tri, y: mid - tri / 2 },
              { x: outer - dir * tri, y: mid + tri / 2 },
            ]}
            style={StyleSheet.absoluteFill}
          />
          <TrianglePainter
            width={width}
            height={h}
            color={kDark}
            points={[
              { x: inner + dir * tri * 3.6, y: mid },
              { x: inner + dir * tri * 4.6, y: mid - tri / 2 },
              { x: inner + dir * tri * 4.6, y: mid + tri / 2 },
            ]}
            style={StyleSheet.absoluteFill}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  labels: { flexDirection: 'row' },
  half: { flex: 1, flexDirection: 'row' },
  towardsRight: { justifyContent: 'flex-end' },
  towardsLeft: { justifyContent: 'flex-start' },
  underline: { alignItems: 'center', justifyContent: 'center' },
  ornament: { position: 'absolute', alignSelf: 'center' },
  line: { position: 'absolute', top: 0 },
});
