/*
 * Renders the course tab as a scrolling list: banner, an optional retry box, then a card per unit
 * with a pressable row per section. MainCourseContentState holds the table, the labels and the
 * learned marks, and it is passed down to the cards and rows, which are observers and so follow it
 * on their own. A row press goes to state.openSection and the retry button to state.retry. The
 * components only translate state into looks.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ButtonType } from '../../../config/enum';
import type { CourseSection, CourseUnit } from '../../../models/course_toc';
import { ImageFileNameEnum } from '../../../utils/i18n_style';
import { i18nPNG, useI18n } from '../../../utils/i18n_style';
import { scaledStyles } from '../../../utils/scaled_styles';
import { usePageState } from '../../../utils/use_page_state';
import { AssetImage } from '../../../widgets/common/asset_image';
import { kColors, kCardShadow } from '../../../widgets/common/colors';
import { CommonButton } from '../../../widgets/common/common_button';
import { defaultMainCourseServices } from '../home_services';
import {
  MainCourseContentState,
  scoreBadge,
  type MainCourseServices,
} from './main_course_content_state';

/**
 * A factory rather than a ready bundle: it is called inside the creator given to usePageState, so
 * another set of services can be passed in without touching the component.
 */
export interface MainCourseContentProps {
  services?: () => MainCourseServices;
}

/**
 * Used for the card, its clipping layer and its last row alike. These must stay equal, or the
 * inner corners would no longer follow the card's outline.
 */
const kCardRadius = 20;

/** The second tab: the course banner, then one card per unit with its sections. */
export const MainCourseContent = observer(function MainCourseContent({
  services = defaultMainCourseServices,
}: MainCourseContentProps) {
  const sized = sizes();
  const state = usePageState(() => new MainCourseContentState(services()));
  const { language } = useI18n();
  // No table yet counts as no units, so the banner, and the retry box if it is due, can show
  // before anything has loaded.
  const units = state.courseToc.value?.units ?? [];
  // The retry box and the unit list are independent, so a failed load can show both. Keys combine
  // index and name, which keeps two units of the same name apart.
  return (
    <ScrollView
      testID="main-course-content"
      style={styles.fill}
      contentContainerStyle={sized.content}
    >
      <View style={[styles.banner, sized.banner]}>
        <AssetImage
          testID="course-banner"
          path={i18nPNG(language, ImageFileNameEnum.course_banner)}
          {...sized.courseBanner}
        />
      </View>
      {state.showsRetry ? <CourseTocRetry state={state} /> : null}
      {units.map((unit, index) => (
        <UnitCard
          key={`${index}-${unit.name}`}
          state={state}
          unit={unit}
          unitIndex={index}
          last={index === units.length - 1}
        />
      ))}
    </ScrollView>
  );
});

/** Shown under the banner while the table could not be loaded; the previous table, if any, stays below. */
const CourseTocRetry = observer(function CourseTocRetry({
  state,
}: {
  state: MainCourseContentState;
}) {
  // The button's own margins are set to zero, so the spacing comes from the box's padding and the
  // gap view alone. The box stretches its children, which gives the button the full inner width.
  const sized = sizes();
  const { t, textStyle } = useI18n();
  return (
    <View testID="course-toc-retry" style={[styles.retry, sized.retry]}>
      <Text
        testID="course-toc-retry-message"
        style={[textStyle({ fontSize: 14, color: kColors.text, height: 1.5 }), styles.centred]}
      >
        {t('courseTocLoadFailed')}
      </Text>
      <View style={sized.bannerGap} />
      <CommonButton
        testID="course-toc-retry-button"
        label={t('pageLoadRetry')}
        type={ButtonType.tertiary}
        margin={{ left: 0, right: 0, top: 0, bottom: 0 }}
        onPress={() => state.retry()}
      />
    </View>
  );
});

/**
 * The outer view carries the shadow and the radius, and the inner one clips the header picture and
 * the rows to the same rounded corners. The last card drops its bottom margin because the scroll
 * content already ends with padding of its own.
 */
const UnitCard = observer(function UnitCard({
  state,
  unit,
  unitIndex,
  last,
}: {
  state: MainCourseContentState;
  unit: CourseUnit;
  unitIndex: number;
  last: boolean;
}) {
  const sized = sizes();
  const { textStyle } = useI18n();
  // The header keeps 370 to 48 whatever the card's width, and its picture is stretched to fill it.
  // The unit name takes the remaining width on a single line, so a long one is cut short instead
  // of making the header taller.
  return (
    <View
      testID={`course-unit-${unitIndex}`}
      style={[styles.card, sized.card, last ? styles.lastCard : null]}
    >
      <View style={[styles.clip, sized.cardCorners]}>
        <View style={[styles.header, { aspectRatio: 370 / 48 }]}>
          <AssetImage
            path="assets/images/png/unit_bg_png.png"
            style={StyleSheet.absoluteFill}
            contentFit="fill"
          />
          <View style={[styles.headerRow, sized.headerRow]}>
            <Text
              testID={`course-unit-label-${unitIndex}`}
              style={textStyle({ fontSize: 14, fontWeight: 700, color: kColors.white })}
            >
              {state.unitLabel(unitIndex)}
            </Text>
            <View style={sized.gap} />
            <Text
              testID={`course-unit-name-${unitIndex}`}
              numberOfLines={1}
              style={[
                styles.grow,
                textStyle({ fontSize: 17, fontWeight: 700, color: kColors.white }),
              ]}
            >
              {unit.name}
            </Text>
          </View>
        </View>
        <View style={[styles.headerGap, sized.headerGap]} />
        {unit.sections.map((section, index) => (
          <SectionRow
            key={`${index}-${section.key}`}
            state={state}
            section={section}
            sectionIndex={index}
            last={index === unit.sections.length - 1}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * One row of a unit card. The index is the section's place within its unit and starts again at 0
 * in the next card. The number label is made from it, and openSection receives it too.
 */
const SectionRow = observer(function SectionRow({
  state,
  section,
  sectionIndex,
  last,
}: {
  state: MainCourseContentState;
  section: CourseSection;
  sectionIndex: number;
  last: boolean;
}) {
  const sized = sizes();
  const { t, textStyle } = useI18n();
  // One flag drives the whole learned look: faded texts, the page's background colour, the score
  // badge at a third of its opacity and a mark on the badge's corner.
  const learned = state.isLearned(section);
  const textOpacity = learned ? kColors.fadedTextOpacity : 1;
  // The void discards the promise of openSection, since onPress waits for nothing. Style order
  // matters: learnedRow must follow row to replace the white background, and lastRow must follow
  // it to raise the bottom padding from 8 to 16.
  return (
    <Pressable
      testID={`course-section-${section.key}`}
      accessibilityRole="button"
      onPress={() => void state.openSection(section, sectionIndex)}
      style={[
        styles.row,
        sized.row,
        learned ? styles.learnedRow : null,
        last ? sized.lastRow : null,
      ]}
    >
      <Text
        style={[
          textStyle({ fontSize: 12, fontWeight: 700, color: kColors.text }),
          { opacity: textOpacity },
        ]}
      >
        {state.sectionLabel(sectionIndex)}
      </Text>
      <View style={sized.gap} />
      <Text
        testID={`course-section-name-${section.key}`}
        style={[
          styles.grow,
          textStyle({ fontSize: 15, fontWeight: 700, color: kColors.text }),
          { opacity: textOpacity },
        ]}
      >
        {section.name}
      </Text>
      <View style={sized.wideGap} />
      <Text style={textStyle({ fontSize: 10, color: kColors.goldText })}>{t('points')}</Text>
      <View style={sized.narrowGap} />
      <View style={sized.badge}>
        <AssetImage
          testID={`course-section-score-${section.key}`}
          path={scoreBadge(section.scores)}
          {...sized.badge}
          style={{ opacity: learned ? 1 / 3 : 1 }}
        />
        {learned ? (
          <AssetImage
            testID={`course-section-learned-${section.key}`}
            path="assets/images/svg/score_learned.svg"
            {...sized.scoreLearned}
            style={[styles.learnedMark, sized.learnedMark]}
          />
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * Badge serves twice, as the style of the wrapping view and as the picture's width and height.
 * That wrapper is what the learned mark is placed against, and its offsets of -4 push it slightly
 * past the badge's corner.
 */
const sizes = scaledStyles({
  content: { paddingHorizontal: 16, paddingBottom: 30 },
  retry: { padding: 16, marginBottom: 16, borderRadius: kCardRadius },
  card: { borderRadius: kCardRadius, marginBottom: 16 },
  cardCorners: { borderRadius: kCardRadius },
  headerGap: { height: 10 },
  badge: { width: 31, height: 31 },
  row: { paddingLeft: 24, paddingTop: 8, paddingRight: 16, paddingBottom: 8 },
  lastRow: {
    paddingBottom: 16,
    borderBottomLeftRadius: kCardRadius,
    borderBottomRightRadius: kCardRadius,
  },
  banner: { marginBottom: 16, borderRadius: 12 },
  bannerGap: { height: 12 },
  headerRow: { paddingLeft: 33, paddingRight: 16 },
  gap: { width: 12 },
  wideGap: { width: 16 },
  narrowGap: { width: 6 },
  learnedMark: { right: -4, bottom: -4 },
  courseBanner: { width: 370, height: 150 },
  scoreLearned: { width: 20, height: 20 },
});

/**
 * Several names appear in both sheets, with the dimensions in sizes and the rest here. The
 * lastCard style works only when listed after sized.card, whose margin of 16 it sets back to 0.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { alignSelf: 'center', boxShadow: kCardShadow },
  retry: { backgroundColor: kColors.white, alignItems: 'stretch', boxShadow: kCardShadow },
  centred: { textAlign: 'center' },
  card: { backgroundColor: kColors.white, boxShadow: kCardShadow },
  clip: { overflow: 'hidden' },
  header: { justifyContent: 'center' },
  headerRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: kColors.white },
  learnedRow: { backgroundColor: kColors.pageBackground },
  lastCard: { marginBottom: 0 },
  headerGap: { backgroundColor: kColors.white },
  learnedMark: { position: 'absolute' },
});
