/*
 * Lays out the home tab as one scroll view: the teacher header, a carousel with two entries, the
 * category tabs and the scene grid. One page state, built from the services and the page's
 * visibility, is handed to the header and the grid, and its observable values are read during
 * render, so the observer wrapper draws the tab again when they change. Taps go back to the
 * state's methods, and pulling down calls its retry. The refresh control gets a constant false for
 * refreshing, so it does not reflect the progress of a load.
 */
import { observer } from 'mobx-react-lite';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { ImageFileNameEnum } from '../../../utils/i18n_style';
import { i18nPNG, useI18n } from '../../../utils/i18n_style';
import { usePageVisibility, type Visibility } from '../../../utils/page_visibility';
import { scale } from '../../../utils/scale';
import { scaledStyles } from '../../../utils/scaled_styles';
import { dataKey } from '../../../utils/translation_keys';
import { usePageState } from '../../../utils/use_page_state';
import { AutoCarousel } from '../../../widgets/auto_carousel';
import { SimpleTabs } from '../../../widgets/common/simple_tabs';
import { defaultMainIndexServices } from '../home_services';
import { IndexTeacherHeader } from './index_teacher_header';
import { MainIndexState, type MainIndexServices } from './main_index_state';
import { SceneGrid } from './scene_grid';

/**
 * A function instead of a finished object, because the visibility it needs comes from a hook that
 * runs inside the component.
 */
export interface MainIndexContentProps {
  services?: (visibility: Visibility) => MainIndexServices;
}

/** The first tab: the teacher's greeting, the entries to the other features and the scenes by category. */
export const MainIndexContent = observer(function MainIndexContent({
  services = defaultMainIndexServices,
}: MainIndexContentProps) {
  const sized = sizes();
  const visibility = usePageVisibility();
  // usePageVisibility has to run before this line, as the factory passes its result to the
  // services.
  const state = usePageState(() => new MainIndexState(services(visibility)));
  const { t, language } = useI18n();
  // A reload can bring fewer categories than the selected index expects, so the tabs get the
  // smaller of the two: index 2 with two categories selects tab 1. With no categories the tabs are
  // left out, which keeps that index from becoming -1.
  const categories = state.categoryList.value;
  const padding = scale(16);
  return (
    <ScrollView
      testID="main-index-content"
      style={styles.fill}
      contentContainerStyle={sized.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => state.retry()} />}
    >
      <IndexTeacherHeader state={state} />
      <View style={{ paddingHorizontal: padding }}>
        <View style={sized.section}>
          <AutoCarousel
            testID="index-carousel"
            height={120}
            intervalMs={3000}
            items={[
              {
                image: i18nPNG(language, ImageFileNameEnum.latin_training_ground),
                // The badge further down appears from one due word on; at 0 it is undefined and
                // the entry shows no count.
                onTap: () => state.openTraining(),
                label: t('a11yTrainingGround'),
                testID: 'index-carousel-training',
                badge:
                  state.dueWords.value > 0
                    ? {
                        text: String(state.dueWords.value),
                        label: t('dailyReviewDue', { count: state.dueWords.value }),
                      }
                    : undefined,
              },
              {
                image: i18nPNG(language, ImageFileNameEnum.latin_game),
                onTap: () => state.openPlayground(),
                label: t('a11yLessonPlayground'),
                testID: 'index-carousel-playground',
              },
            ]}
          />
        </View>
        {categories.length > 0 ? (
          <View style={sized.section}>
            <SimpleTabs
              testID="index-category-tabs"
              titles={categories.map((category) => t(dataKey(category.category)))}
              tabKeys={[...state.categoryKeys.value]}
              selectedIndex={Math.min(state.tabIndex.value, categories.length - 1)}
              onChange={(index) => state.selectTab(index)}
            />
          </View>
        ) : null}
        <SceneGrid state={state} />
      </View>
    </ScrollView>
  );
});

const sizes = scaledStyles({
  content: { paddingBottom: 24 },
  section: { marginTop: 16 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
