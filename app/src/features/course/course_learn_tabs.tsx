/*
 * Draws the two-tab area of a lesson: a label bar with its underline, and the outline and
 * knowledge-card lists below it. All of it hangs on the CourseLearnPageState passed in. Pressing a
 * label calls selectTab, and the observers that read tabIndex then redraw the labels, the
 * underline and the visible list. Label widths travel the other way: they are measured after
 * layout, stored in the state and read back by the bar for the underline. A press on an outline
 * entry or a card paragraph ends in onSliderChanged with needsPlay set.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { scaledStyles } from '../../utils/scaled_styles';
import { AssetImage } from '../../widgets/common/asset_image';
import { kColors } from '../../widgets/common/colors';
import { MeasureSize } from '../../widgets/common/measure_size';
import { TabUnderline } from '../../widgets/common/tab_underline';
import { type CourseLearnPageState, formatSeconds } from './course_learn_page_state';
import { KnowledgeCard } from './knowledge_card';

/** The outline and knowledge-card labels with their decorated underline. */
export const CourseLearnTabBar = observer(function CourseLearnTabBar({
  state,
}: {
  state: CourseLearnPageState;
}) {
  const sized = sizes();
  const { t } = useI18n();
  return (
    <View testID="course-tabs" style={sized.courseTabs}>
      <View accessibilityRole="tablist" style={styles.labels}>
        <View style={[styles.half, styles.towardsRight]}>
          <TabLabel state={state} tab={0} text={t('courseOutline')} />
        </View>
        <View style={[styles.half, styles.towardsLeft]}>
          <TabLabel state={state} tab={1} text={t('knowledgeCard')} />
        </View>
      </View>
      <TabUnderline
        leftWidth={state.tabWidthMap.get(0)}
        rightWidth={state.tabWidthMap.get(1)}
        selected={state.tabIndex.value}
        testID="course-tab-line"
      />
    </View>
  );
});

/**
 * One label, which counts as selected when its own number equals the state's tabIndex. Its width
 * is measured rather than fixed, because it changes with the language and with the bold weight of
 * the selected tab.
 */
const TabLabel = observer(function TabLabel({
  state,
  tab,
  text,
}: {
  state: CourseLearnPageState;
  tab: number;
  text: string;
}) {
  const { textStyle, language } = useI18n();
  const selected = state.tabIndex.value === tab;
  // Used twice below, as the side padding and in the reported width, and the two must agree.
  // MeasureSize wraps only the text, so both margins are added back: a text 60 wide with a margin
  // of 16 is stored as 92.
  const margin = scale(language === 'zh' ? 16 : 4);
  return (
    <Pressable
      testID={`course-tab-${tab}`}
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={() => state.selectTab(tab)}
      style={{ paddingHorizontal: margin, paddingVertical: scale(6) }}
    >
      <MeasureSize onChange={(size) => state.setTabWidth(tab, size.width + 2 * margin)}>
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

/** Both tabs stay built; only the chosen one shows. */
export const CourseLearnTabContent = observer(function CourseLearnTabContent({
  state,
}: {
  state: CourseLearnPageState;
}) {
  // The two lists lie on top of each other in the same area, and the unselected one gets display
  // 'none', which takes it out of layout and touch without unmounting it. An index other than 0 or
  // 1 would hide both.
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

/**
 * Centred line that a list shows in its scroll area when it has nothing to list.
 */
function EmptyLine({ text, testID }: { text: string; testID: string }) {
  const sized = sizes();
  const { textStyle } = useI18n();
  return (
    <Text
      testID={testID}
      style={[textStyle({ fontSize: 14, color: kColors.inactiveText }), styles.empty, sized.empty]}
    >
      {text}
    </Text>
  );
}

/**
 * Each outline item is a heading followed by its entries, and an item without entries shows the
 * heading alone. Pressing an entry seeks to entry.seconds, the same number its gold label is
 * formatted from. Keys combine position and title, so two items with equal titles stay distinct.
 */
const OutlineList = observer(function OutlineList({ state }: { state: CourseLearnPageState }) {
  const sized = sizes();
  const { t, textStyle } = useI18n();
  const outline = state.args.courseOutline;
  return (
    <ScrollView testID="course-outline" contentContainerStyle={sized.courseOutline}>
      {outline.length === 0 ? (
        <EmptyLine testID="course-outline-empty" text={t('courseOutlineEmpty')} />
      ) : null}
      {outline.map((item, i) => (
        <View key={`${i}-${item.title}`} style={sized.outlineItem}>
          <View style={styles.heading}>
            <AssetImage path="assets/images/svg/circle_outline.svg" {...sized.circleOutline} />
            <Text
              style={[
                textStyle({ fontSize: 17, fontWeight: 700, color: kColors.appBarTitle }),
                { marginLeft: scale(10), flex: 1 },
              ]}
            >
              {item.title}
            </Text>
          </View>
          {item.contents.map((entry, j) => (
            <Pressable
              key={`${j}-${entry.title}`}
              testID={`outline-entry-${i}-${j}`}
              accessibilityRole="button"
              onPress={() => state.onSliderChanged(entry.seconds, { needsPlay: true })}
              style={[styles.entry, sized.entry]}
            >
              <Text style={[textStyle({ fontSize: 14, color: kColors.text }), styles.entryTitle]}>
                {entry.title}
              </Text>
              <Text
                style={[textStyle({ fontSize: 14, color: kColors.goldText }), sized.entryLabel]}
              >
                {formatSeconds(entry.seconds)}
              </Text>
            </Pressable>
          ))}
        </View>
      ))}
    </ScrollView>
  );
});

/**
 * Gives every card a test id with its position, from which the card derives the ids of its own
 * parts, such as knowledge-card-0-toggle. The card only hands back a second; the seek and the
 * start of playback are asked for here.
 */
const KnowledgeList = observer(function KnowledgeList({ state }: { state: CourseLearnPageState }) {
  const sized = sizes();
  const { t } = useI18n();
  const cards = state.args.knowledgeCard;
  return (
    <ScrollView testID="course-knowledge-cards">
      {cards.length === 0 ? (
        <EmptyLine testID="course-knowledge-empty" text={t('knowledgeCardEmpty')} />
      ) : null}
      {cards.map((card, i) => (
        <View key={`${i}-${card.title}`} style={sized.card}>
          <KnowledgeCard
            testID={`knowledge-card-${i}`}
            title={card.title}
            contents={card.contents}
            maxLines={2}
            onTap={(seconds) => state.onSliderChanged(seconds, { needsPlay: true })}
          />
        </View>
      ))}
    </ScrollView>
  );
});

/**
 * The entry's left padding of 26 is the heading icon's width of 16 plus the title's left margin of
 * 10, so entry titles line up under the heading text. Change the three together.
 */
const sizes = scaledStyles({
  courseTabs: { paddingTop: 8 },
  empty: { marginTop: 24 },
  courseOutline: { paddingHorizontal: 32, paddingBottom: 16 },
  outlineItem: { marginTop: 12 },
  entry: { paddingVertical: 8, paddingLeft: 26 },
  entryLabel: { marginLeft: 12 },
  card: { marginHorizontal: 16, marginBottom: 16 },
  circleOutline: { width: 16, height: 16 },
});

/**
 * Each label gets half the row and is pushed towards the middle, so the pair sits around the
 * centre line whatever the widths of the texts.
 */
const styles = StyleSheet.create({
  labels: { flexDirection: 'row' },
  half: { flex: 1, flexDirection: 'row' },
  towardsRight: { justifyContent: 'flex-end' },
  towardsLeft: { justifyContent: 'flex-start' },
  content: { flex: 1 },
  hidden: { display: 'none' },
  heading: { flexDirection: 'row', alignItems: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  entryTitle: { flex: 1 },
  empty: { textAlign: 'center' },
});
