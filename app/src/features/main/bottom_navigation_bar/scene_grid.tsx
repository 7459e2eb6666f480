/*
 * Shows one of three things from MainIndexState: a retry button, an empty container while there is
 * no category, or rows of cards. It keeps no state of its own; being an observer, it redraws when
 * the selected tab, the list or the load flags change. A card hands control back through
 * onSceneReturn, which refreshes the scene status and so brings new items into this grid.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CategoryItem } from '../../../models/category';
import { useI18n } from '../../../utils/i18n_style';
import { scaledStyles } from '../../../utils/scaled_styles';
import { BusinessCategory } from '../../../widgets/business/business_category';
import { kColors } from '../../../widgets/common/colors';
import type { MainIndexState } from './main_index_state';

/**
 * Steps through the list by two; slice stops at the end, so an odd count leaves a last row of one.
 * Five items give rows of 2, 2 and 1, and an empty list gives no rows.
 */
function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/** The selected category's scene cards, two per row; a way to try again when nothing could be loaded. */
export const SceneGrid = observer(function SceneGrid({ state }: { state: MainIndexState }) {
  const sized = sizes();
  // Stays above the early return below, because React needs the same hooks in the same order on
  // every render.
  const { t, textStyle } = useI18n();
  const category = state.selectedCategory;
  // True only when the last load failed, the list is empty and no load is running. A failed status
  // refresh therefore leaves the old cards in place, and the button disappears as soon as a retry
  // starts.
  if (state.showsRetry) {
    return (
      <Pressable
        testID="index-retry"
        accessibilityRole="button"
        onPress={() => state.retry()}
        style={[styles.retry, sized.retry]}
      >
        <Text style={textStyle({ fontSize: 14, color: kColors.text })}>{t('failedTip')}</Text>
      </Pressable>
    );
  }
  // With an odd count the right item of the last row is undefined, although its type does not say
  // so. The empty cell still takes its half of the row; without it the last card would stretch to
  // the full width.
  const card = (item: CategoryItem | undefined, key: string) =>
    item === undefined || category === null ? (
      <View key={key} style={styles.cell} />
    ) : (
      <View key={key} style={styles.cell}>
        <BusinessCategory category={category.category} item={item} onReturn={state.onSceneReturn} />
      </View>
    );
  // Two equal cells 4 apart, so each card is (width − 4) / 2 and both edges line up.
  return (
    <View testID="index-scene-grid" style={sized.indexSceneGrid}>
      {category === null
        ? null
        : pairs(category.items).map(([left, right], row) => (
            <View key={`${row}-${left.title}`} style={[styles.row, sized.row]}>
              {card(left, 'left')}
              {card(right, 'right')}
            </View>
          ))}
    </View>
  );
});

/**
 * At an unscaled width of 344, columnGap 4 leaves (344 − 4) / 2 = 170 for each card. rowGap
 * applies only between rows, so nothing is added below the last one.
 */
const sizes = scaledStyles({
  retry: { paddingVertical: 32 },
  indexSceneGrid: { marginTop: 16, rowGap: 15 },
  row: { columnGap: 4 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  retry: { alignItems: 'center' },
});
