import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { AssetImage } from '../../widgets/common/asset_image';
import { argb, kColors } from '../../widgets/common/colors';
import { MeasureSize } from '../../widgets/common/measure_size';
import { DiamondPainter, TrianglePainter } from '../../widgets/painters/painters';
import { type CourseLearnPageState, formatSeconds } from './course_learn_page_state';
import { KnowledgeCard } from './knowledge_card';

const kDark = argb(0xff5e2b2c);
const kGold = kColors.gold;
const kOrnament = { width: 36, height: 12 };

/** The outline and knowledge-card labels with their decorated underline. */
export const CourseLearnTabBar = observer(function CourseLearnTabBar({ state }: { state: CourseLearnPageState }) {
  const { t } = useI18n();
  return (
    <View testID="course-tabs" style={{ paddingTop: scale(8) }}>
      <View style={styles.labels}>
        <View style={[styles.half, styles.towardsRight]}>
          <TabLabel state={state} tab={0} text={t('courseOutline')} />
        </View>
        <View style={[styles.half, styles.towardsLeft]}>
          <TabLabel state={state} tab={1} text={t('knowledgeCard')} />
        </View>
      </View>
      <Underline state={state} />
    </View>
  );
});

const TabLabel = observer(function TabLabel({ state, tab, text }: { state: CourseLearnPageState; tab: number; text: string }) {
  const { textStyle, language } = useI18n();
  const selected = state.tabIndex.value === tab;
  const margin = scale(language === 'zh' ? 16 : 4);
  return (
    <Pressable testID={`course-tab-${tab}`} accessibilityRole="tab" accessibilityState={{ selected }} onPress={() => state.selectTab(tab)} style={{ paddingHorizontal: margin, paddingVertical: scale(6) }}>
      <MeasureSize onChange={(size) => state.setTabWidth(tab, size.width + 2 * margin)}>
        <Text numberOfLines={1} style={[textStyle({ fontSize: 16, fontWeight: selected ? 700 : 400, color: kDark }), { opacity: selected ? 1 : 0.5 }]}>
          {text}
        </Text>
      </MeasureSize>
    </Pressable>
  );
});

const Underline = observer(function Underline({ state }: { state: CourseLearnPageState }) {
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

/** From the centre ornament outwards: dark with end triangles under the chosen tab, gold otherwise. */
function Line({ width, selected, side }: { width: number; selected: boolean; side: 'left' | 'right' }) {
  const h = scale(kOrnament.height);
  const mid = h / 2;
  const d = scale(4);
  const tri = scale(5);
  const inner = side === 'left' ? width : 0;
  const outer = side === 'left' ? 0 : width;
  const dir = side === 'left' ? -1 : 1;
  return (
    <View testID={`course-tab-line-${side}${selected ? '-selected' : ''}`} style={[styles.line, side === 'left' ? { right: '50%' } : { left: '50%' }, { width, height: h }]}>
      <View style={{ position: 'absolute', left: 0, right: 0, top: mid - 0.5, height: 1, backgroundColor: selected ? kDark : kGold }} />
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
          <TrianglePainter width={width} height={h} color={kDark} points={[{ x: outer, y: mid }, { x: outer - dir * tri, y: mid - tri / 2 }, { x: outer - dir * tri, y: mid + tri / 2 }]} style={StyleSheet.absoluteFill} />
          <TrianglePainter
            width={width}
            height={h}
            color={kDark}
            points={[{ x: inner + dir * tri * 3.6, y: mid }, { x: inner + dir * tri * 4.6, y: mid - tri / 2 }, { x: inner + dir * tri * 4.6, y: mid + tri / 2 }]}
            style={StyleSheet.absoluteFill}
          />
        </>
      ) : null}
    </View>
  );
}

/** Both tabs stay built; only the chosen one shows. */
export const CourseLearnTabContent = observer(function CourseLearnTabContent({ state }: { state: CourseLearnPageState }) {
  const tab = state.tabIndex.value;
  return (
    <View style={styles.content}>
      <View style={[StyleSheet.absoluteFill, tab === 0 ? null : styles.hidden]}>
        <OutlineList state={state} />
      </View>
      <View style={[StyleSheet.absoluteFill, tab === 1 ? null : styles.hidden]}>
        <KnowledgeList state={state} />
      </View>
    </View>
  );
});

function EmptyLine({ text, testID }: { text: string; testID: string }) {
  const { textStyle } = useI18n();
  return (
    <Text testID={testID} style={[textStyle({ fontSize: 14, color: '#9A9A9A' }), styles.empty, { marginTop: scale(24) }]}>
      {text}
    </Text>
  );
}

const OutlineList = observer(function OutlineList({ state }: { state: CourseLearnPageState }) {
  const { t, textStyle } = useI18n();
  const outline = state.args.courseOutline;
  return (
    <ScrollView testID="course-outline" contentContainerStyle={{ paddingHorizontal: scale(32), paddingBottom: scale(16) }}>
      {outline.length === 0 ? <EmptyLine testID="course-outline-empty" text={t('courseOutlineEmpty')} /> : null}
      {outline.map((item, i) => (
        <View key={`${i}-${item.title}`} style={{ marginTop: scale(12) }}>
          <View style={styles.heading}>
            <AssetImage path="assets/images/svg/circle_outline.svg" width={scale(16)} height={scale(16)} />
            <Text style={[textStyle({ fontSize: 17, fontWeight: 700, color: kDark }), { marginLeft: scale(10), flex: 1 }]}>{item.title}</Text>
          </View>
          {item.contents.map((entry, j) => (
            <Pressable
              key={`${j}-${entry.title}`}
              testID={`outline-entry-${i}-${j}`}
              accessibilityRole="button"
              onPress={() => state.onSliderChanged(entry.seconds, { needsPlay: true })}
              style={[styles.entry, { paddingVertical: scale(8), paddingLeft: scale(26) }]}
            >
              <Text style={[textStyle({ fontSize: 14, color: kColors.text }), styles.entryTitle]}>{entry.title}</Text>
              <Text style={[textStyle({ fontSize: 14, color: kGold }), { marginLeft: scale(12) }]}>{formatSeconds(entry.seconds)}</Text>
            </Pressable>
          ))}
        </View>
      ))}
    </ScrollView>
  );
});

const KnowledgeList = observer(function KnowledgeList({ state }: { state: CourseLearnPageState }) {
  const { t } = useI18n();
  const cards = state.args.knowledgeCard;
  return (
    <ScrollView testID="course-knowledge-cards">
      {cards.length === 0 ? <EmptyLine testID="course-knowledge-empty" text={t('knowledgeCardEmpty')} /> : null}
      {cards.map((card, i) => (
        <View key={`${i}-${card.title}`} style={{ marginHorizontal: scale(16), marginBottom: scale(16) }}>
          <KnowledgeCard testID={`knowledge-card-${i}`} title={card.title} contents={card.contents} maxLines={2} onTap={(seconds) => state.onSliderChanged(seconds, { needsPlay: true })} />
        </View>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  labels: { flexDirection: 'row' },
  half: { flex: 1, flexDirection: 'row' },
  towardsRight: { justifyContent: 'flex-end' },
  towardsLeft: { justifyContent: 'flex-start' },
  underline: { alignItems: 'center', justifyContent: 'center' },
  ornament: { position: 'absolute', alignSelf: 'center' },
  line: { position: 'absolute', top: 0 },
  content: { flex: 1 },
  hidden: { display: 'none' },
  heading: { flexDirection: 'row', alignItems: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  entryTitle: { flex: 1 },
  empty: { textAlign: 'center' },
});
