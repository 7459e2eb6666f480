/*
 * Stacks the tabs in one area above the navigation bar and shows the selected one. HomePageState
 * holds the selected index and the set of tabs built so far; the page reads both and passes the
 * state to the bar. Positions in kTabContents are the tab indexes, so its order must agree with
 * the bar's. Each tab receives its own visibility through context, which lets the index tab stop
 * its clip when it is hidden.
 */
import { observer } from 'mobx-react-lite';
import { type ComponentType, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HtmlResourceManager } from '../../services/html_resource_manager';
import {
  childVisibility,
  PageVisibilityContext,
  usePageVisibility,
} from '../../utils/page_visibility';
import { usePageState } from '../../utils/use_page_state';
import { kColors } from '../../widgets/common/colors';
import { BottomNavigationBar } from './bottom_navigation_bar/bottom_navigation_bar';
import { MainCourseContent } from './bottom_navigation_bar/main_course_content';
import { MainIndexContent } from './bottom_navigation_bar/main_index_content';
import { MainProfileContent } from './bottom_navigation_bar/main_profile_content';
import { HomePageState, type LessonResources } from './home_page_state';

// Each tab builds itself with its default services.
const kTabContents: readonly ComponentType[] = [
  MainIndexContent,
  MainCourseContent,
  MainProfileContent,
];

export interface HomePageProps {
  /**
   * A factory, so the shared instance is touched only when the page state is created, and a test
   * can supply its own manager.
   */
  resources?: () => LessonResources;
}

export const HomePage = observer(function HomePage({
  resources = () => HtmlResourceManager.instance,
}: HomePageProps) {
  const state = usePageState(() => new HomePageState(resources()));
  // Feeds the tab visibilities below. useState runs its initialiser on the first render only, so
  // each tab keeps the same object and the reactions attached to it. The closures read navBarIndex
  // when they are asked, so they follow later selections.
  const page = usePageVisibility();
  // A tab is seen while the home page is and the tab is the selected one.
  const [tabVisibility] = useState(() =>
    kTabContents.map((_, index) => childVisibility(page, () => state.navBarIndex.value === index)),
  );
  const selected = state.navBarIndex.value;
  return (
    <View testID="home-page" style={styles.page}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.body}>
        {kTabContents.map((Content, index) =>
          // Built on first selection, then kept (hidden) so each tab keeps its state.
          state.builtTabs.has(index) ? (
            <View
              key={index}
              testID={`home-tab-${index}`}
              style={[StyleSheet.absoluteFill, index === selected ? null : styles.hidden]}
              pointerEvents={index === selected ? 'auto' : 'none'}
              aria-hidden={index !== selected}
            >
              <PageVisibilityContext.Provider value={tabVisibility[index]}>
                <Content />
              </PageVisibilityContext.Provider>
            </View>
          ) : null,
        )}
      </SafeAreaView>
      <BottomNavigationBar state={state} />
    </View>
  );
});

/**
 * hidden uses display none, which keeps a tab mounted but undrawn. Built tabs all fill the same
 * area, so without it they would lie on top of each other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.pageBackground },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
