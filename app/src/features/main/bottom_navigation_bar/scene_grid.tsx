import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../utils/i18n_style';
import { scale } from '../../../utils/scale';
import { BusinessCategory } from '../../../widgets/business/business_category';
import { kColors } from '../../../widgets/common/colors';
import type { MainIndexState } from './main_index_state';

/** The selected category's scene cards, two per row; a way to try again when nothing could be loaded. */
export const SceneGrid = observer(function SceneGrid({ state }: { state: MainIndexState }) {
  const { t, textStyle } = useI18n();
  const [width, setWidth] = useState(0);
  const category = state.selectedCategory;
  if (state.showsRetry) {
    return (
      <Pressable testID="index-retry" accessibilityRole="button" onPress={() => state.retry()} style={[styles.retry, { paddingVertical: scale(32) }]}>
        <Text style={textStyle({ fontSize: 14, color: kColors.text })}>{t('failedTip')}</Text>
      </Pressable>
    );
  }
  const gap = scale(4);
  const cardWidth = width > 0 ? (width - gap) / 2 : 0;
  return (
    <View testID="index-scene-grid" style={[styles.grid, { marginTop: scale(16), rowGap: scale(15) }]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {category !== null && cardWidth > 0
        ? category.items.map((item, index) => (
            <View key={`${index}-${item.title}`} style={{ width: cardWidth }}>
              <BusinessCategory category={category.category} item={item} onReturn={state.onSceneReturn} />
            </View>
          ))
        : null}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  retry: { alignItems: 'center' },
});
