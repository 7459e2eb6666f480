/*
 * Lays out the running test and connects it to its route. VocabularyTestPageState holds the
 * questions, countdown, answers and outcome; the card, the footer and the result dialog all
 * receive that one object and have no link to each other. Page visibility goes into the services,
 * through which the state can pause its countdown. Going back passes through the state's onBack,
 * so that it can hand the outcome to the opener.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ImageFileNameEnum } from '../../utils/i18n_style';
import { i18nPNG, useI18n } from '../../utils/i18n_style';
import { usePageVisibility } from '../../utils/page_visibility';
import { scaledStyles } from '../../utils/scaled_styles';
import { usePageState } from '../../utils/use_page_state';
import { AppBar, kToolbarHeight } from '../../utils/widget_util';
import { AssetImage } from '../../widgets/common/asset_image';
import { kColors } from '../../widgets/common/colors';
import { defaultVocabularyTestServices } from './train_services';
import { VocabularyQuestionCard } from './vocabulary_question_card';
import { VocabularyTestFooter } from './vocabulary_test_footer';
import { VocabularyTestPageState, type VocabularyTestServices } from './vocabulary_test_page_state';
import { VocabularyTestResultDialog } from './vocabulary_test_result_dialog';

export interface VocabularyTestPageProps {
  /** The page's own route: its opener learns the outcome however the page closes. */
  routeId?: number;
  /**
   * Replaces the default services entirely: when it is given, neither routeId nor the page's
   * visibility is passed on.
   */
  services?: () => VocabularyTestServices;
}

/** The timed vocabulary test, with its result dialog. */
export const VocabularyTestPage = observer(function VocabularyTestPage({
  routeId,
  services,
}: VocabularyTestPageProps) {
  // Hidden (app in the background, a page over it), the countdown waits with the seconds it had.
  const visibility = usePageVisibility();
  // The services are built inside the creator, together with the state that uses them, so that the
  // state is tied to this page's route and visibility.
  const state = usePageState(
    () =>
      new VocabularyTestPageState(
        services?.() ?? defaultVocabularyTestServices(routeId, visibility),
      ),
  );
  const { language } = useI18n();
  const insets = useSafeAreaInsets();
  // The body lies behind the transparent app bar.
  const sized = sizes();
  // Replaces the paddingTop of sized.content, because it comes later in the style list. With an
  // inset of 47, a toolbar of 56 and the gap of 30 the title starts at 133.
  const topGap = insets.top + kToolbarHeight + sized.content.paddingTop;
  // Hidden content turns transparent but stays mounted, so card and footer keep their place.
  // Transparent views still receive touches, hence pointerEvents is switched off with the opacity.
  const hidden = state.hideContent.value;
  // Later children lie on top: background, content, app bar, then the dialog. The app bar is
  // outside the part that hides, so the back button remains when the content is gone.
  return (
    <View testID="vocabulary-test-page" style={styles.page}>
      <AssetImage
        path="assets/images/png/vocabulary_test_bg.png"
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <View
        style={[styles.page, { opacity: hidden ? 0 : 1 }]}
        pointerEvents={hidden ? 'none' : 'auto'}
      >
        <ScrollView contentContainerStyle={[styles.content, sized.content, { paddingTop: topGap }]}>
          <AssetImage
            path={i18nPNG(language, ImageFileNameEnum.vocabulary_test_top)}
            {...sized.title}
            style={sized.titleGap}
          />
          <VocabularyQuestionCard state={state} />
        </ScrollView>
        <VocabularyTestFooter state={state} bottomInset={insets.bottom} />
      </View>
      <View style={styles.appBar}>
        <AppBar
          title=""
          backgroundColor="transparent"
          leadingColor={kColors.text}
          onBack={() => state.onBack()}
        />
      </View>
      <VocabularyTestResultDialog state={state} />
    </View>
  );
});

/**
 * The title entry is spread into the image as width and height, while titleGap is kept apart as a
 * style, since a margin is not a size.
 */
const sizes = scaledStyles({
  // The top padding is the gap below the app bar.
  content: { paddingTop: 30, paddingBottom: 20 },
  title: { width: 300, height: 90 },
  titleGap: { marginBottom: 16 },
});

/**
 * The page style is used twice, for the whole page and for the hiding part, so that both fill the
 * screen and the footer is pushed to the bottom by the scroll view.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { alignItems: 'center' },
  appBar: { position: 'absolute', left: 0, right: 0, top: 0 },
});
