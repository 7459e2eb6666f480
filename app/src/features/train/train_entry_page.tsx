/*
 * Draws a scrolling menu of two pressable cards, one a localized picture and the other a gradient
 * with texts over it. The page obtains its state through a services factory and hands that state
 * down to the review card. A press goes to the state, which opens the next page and fetches the
 * due count again once that page has closed. The new count reaches the screen through the review
 * card, which reads it while rendering; the page itself does not read it, so a changed count
 * redraws just that card.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { GlobalState } from '../../global_state';
import { ImageFileNameEnum } from '../../utils/i18n_style';
import { i18nPNG, useI18n } from '../../utils/i18n_style';
import { registry } from '../../utils/registry';
import { scaledStyles } from '../../utils/scaled_styles';
import { usePageState } from '../../utils/use_page_state';
import { AppBar } from '../../utils/widget_util';
import { AssetImage } from '../../widgets/common/asset_image';
import { kColors } from '../../widgets/common/colors';
import { TrainEntryPageState, type TrainEntryServices } from './train_entry_page_state';
import { defaultTrainEntryServices } from './train_services';

export interface TrainEntryPageProps {
  /**
   * A factory rather than a ready object, so another set of services can be supplied and nothing
   * is built until the state is.
   */
  services?: () => TrainEntryServices;
}

/** The training menu: the vocabulary test and the daily review. */
export const TrainEntryPage = observer(function TrainEntryPage({
  services = defaultTrainEntryServices,
}: TrainEntryPageProps) {
  const { t, language } = useI18n();
  // Added unscaled to the scaled bottom padding of the list: an inset of 34 on a padding of 24
  // gives 58, which lets the last card scroll clear of the system area at the bottom.
  const insets = useSafeAreaInsets();
  const { router } = registry.get(GlobalState);
  // `services()` is called inside the closure, so it runs when the hook creates a state and not
  // merely because the page renders again.
  const state = usePageState(() => new TrainEntryPageState(services()));
  const sized = sizes();
  const card = sized.card;
  return (
    <View testID="train-entry-page" style={styles.page}>
      <AppBar title={t('latinPlayground')} onBack={() => router.back()} />
      <ScrollView
        contentContainerStyle={[
          styles.list,
          sized.list,
          { paddingBottom: sized.list.paddingBottom + insets.bottom },
        ]}
      >
        <Pressable
          testID="train-entry-vocabulary-test"
          accessibilityRole="button"
          accessibilityLabel={t('a11yVocabularyTestCard')}
          onPress={() => state.openVocabularyTest()}
          style={({ pressed }) => [styles.card, card, { opacity: pressed ? 0.85 : 1 }]}
        >
          <AssetImage
            path={i18nPNG(language, ImageFileNameEnum.enter_vocabulary_test)}
            width={card.width}
            height={card.height}
          />
        </Pressable>
        <ReviewCard state={state} card={card} />
      </ScrollView>
    </View>
  );
});

/** The second card: the daily review, with the number of words due when there are any. */
const ReviewCard = observer(function ReviewCard({
  state,
  card,
}: {
  state: TrainEntryPageState;
  /**
   * Already scaled by the page. The same numbers size the pressable and its SVG, so the gradient
   * fills the card exactly.
   */
  card: { width: number; height: number; borderRadius: number };
}) {
  const { t, textStyle } = useI18n();
  // The id keeps the gradients of several cards apart. `useId` can return characters that do not
  // belong in a `url(#...)` reference, so they are removed: `:r1:` becomes `r1` and the id
  // `review-card-r1`.
  const gradientId = `review-card-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const due = state.due.value;
  const { width, height, borderRadius } = card;
  const sized = sizes();
  // Null covers both a summary still on its way and a first fetch that failed, so the neutral
  // subtitle is shown for either. A count of 7 gives the text with the number, and 0 the text for
  // nothing due.
  const subtitle =
    due === null
      ? t('dailyReviewSubtitle')
      : due > 0
        ? t('dailyReviewDue', { count: due })
        : t('dailyReviewNone');
  // The stroke is centred on the rectangle's edge, so 0.75 of its 1.5 width falls outside.
  // Insetting the rectangle by 1 on each side, 368 by 158 for an unscaled card of 370 by 160,
  // keeps the border from being cut off.
  return (
    <Pressable
      testID="train-entry-daily-review"
      accessibilityRole="button"
      onPress={() => state.openReview()}
      style={({ pressed }) => [styles.card, card, { opacity: pressed ? 0.85 : 1 }]}
    >
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={kColors.reviewCardFrom} />
            <Stop offset="1" stopColor={kColors.reviewCardTo} />
          </LinearGradient>
        </Defs>
        <Rect
          x={1}
          y={1}
          width={width - 2}
          height={height - 2}
          rx={borderRadius}
          fill={`url(#${gradientId})`}
          stroke={kColors.gold}
          strokeWidth={1.5}
        />
      </Svg>
      <View style={[styles.cardBody, sized.cardBody]}>
        <View style={styles.grow}>
          <Text style={textStyle({ fontSize: 28, color: kColors.white, fontWeight: 700 })}>
            {t('dailyReview')}
          </Text>
          <Text
            testID="train-entry-daily-review-subtitle"
            style={textStyle({ fontSize: 15, color: kColors.reviewCardText })}
          >
            {subtitle}
          </Text>
          <View style={[styles.start, sized.start]}>
            <Text style={textStyle({ fontSize: 15, color: kColors.brown, fontWeight: 700 })}>
              {t('reviewStart')}
            </Text>
          </View>
        </View>
        {due !== null && due > 0 ? (
          <View testID="train-entry-daily-review-count" style={[styles.count, sized.count]}>
            <Text style={textStyle({ fontSize: 28, color: kColors.brown, useEnglishFont: true })}>
              {due}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * Lengths that are scaled together, read by calling `sizes()` during render. A radius of half the
 * height makes the count a circle (36 of 72) and the start label a pill (16 of 32), so change such
 * pairs together.
 */
const sizes = scaledStyles({
  card: { width: 370, height: 160, borderRadius: 16 },
  list: { gap: 16, paddingTop: 16, paddingBottom: 24 },
  cardBody: { padding: 22, gap: 8 },
  count: { width: 72, height: 72, borderRadius: 36 },
  start: { marginTop: 8, height: 32, borderRadius: 16, paddingHorizontal: 28 },
});

/**
 * Holds what needs no scaling. `overflow: 'hidden'` on the card works with the scaled
 * `borderRadius` to cut the corners of the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.pageBackground },
  list: { alignItems: 'center' },
  card: { overflow: 'hidden' },
  cardBody: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, gap: 6 },
  start: { alignSelf: 'flex-start', justifyContent: 'center', backgroundColor: kColors.gold },
  count: { backgroundColor: kColors.reviewCount, alignItems: 'center', justifyContent: 'center' },
});
