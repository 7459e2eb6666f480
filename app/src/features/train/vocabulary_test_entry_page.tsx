/*
 * Draws the introduction to the vocabulary test and starts a test from it. The page builds one
 * VocabularyTestEntryPageState and reads its loading and state values while rendering inside
 * observer, so a change of either redraws it. Until loading is false only the banner and the back
 * button show; then the last result, or an invitation when there is none, appears above the start
 * button. Pressing start calls onStartTest, which opens the test and fetches the result anew after
 * a submission. The content below the title therefore changes without the page being opened again.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ButtonType } from '../../config/enum';
import { GlobalState } from '../../global_state';
import type { VocabularyTestResult } from '../../models/vocabulary_test_result';
import { useI18n } from '../../utils/i18n_style';
import { registry } from '../../utils/registry';
import { scaledStyles } from '../../utils/scaled_styles';
import { usePageState } from '../../utils/use_page_state';
import { AppBar } from '../../utils/widget_util';
import { AssetImage } from '../../widgets/common/asset_image';
import { kColors } from '../../widgets/common/colors';
import { CommonButton } from '../../widgets/common/common_button';
import { defaultVocabularyTestEntryServices } from './train_services';
import {
  VocabularyTestEntryPageState,
  type VocabularyTestEntryServices,
} from './vocabulary_test_entry_page_state';

/**
 * Drawn on both sides of the title from one picture; the right one is flipped by the mirrored
 * style, so a replacement picture must face the way the left side needs.
 */
const kEar = 'assets/images/png/ear_of_wheat.png';

/**
 * The services come as a function, not as an object, so they are built inside the creator of the
 * page state and not while the props are put together.
 */
export interface VocabularyTestEntryPageProps {
  services?: () => VocabularyTestEntryServices;
}

/** Introduces the vocabulary test: the last result, if any, and the button that starts a test. */
export const VocabularyTestEntryPage = observer(function VocabularyTestEntryPage({
  services = defaultVocabularyTestEntryServices,
}: VocabularyTestEntryPageProps) {
  // The state is handed over as a creator. Calling services() inside it keeps the services and the
  // state together: both come into being when the hook runs the creator.
  const state = usePageState(() => new VocabularyTestEntryPageState(services()));
  const { t, textStyle } = useI18n();
  // Only the bottom inset is used here. It is added to the content's own padding, so the start
  // button keeps its gap above the system area: 32 and an inset of 34 give 66.
  const insets = useSafeAreaInsets();
  // Null means no result, whether none exists or fetching failed. This one value decides the
  // subtitle's text, its font size (13 with a result, 15 without) and whether the figures or the
  // invitation follow, so the three cannot disagree.
  const result = state.state.value;
  const sized = sizes();
  // The app bar comes last and is positioned absolutely, so it lies over the banner and takes no
  // height from the content. It stands outside the loading check, which lets the learner go back
  // while the result is still being fetched. A second press on start does no harm, since
  // onStartTest returns at once while a test is open.
  return (
    <View testID="vocabulary-test-entry-page" style={styles.page}>
      <AssetImage
        path="assets/images/png/vocabulary_banner.png"
        {...sized.banner}
        contentFit="cover"
      />
      {state.loading.value ? null : (
        <View
          testID="vocabulary-test-entry-content"
          style={[
            styles.bottom,
            sized.content,
            { paddingBottom: sized.content.paddingBottom + insets.bottom },
          ]}
        >
          <View style={[styles.row, sized.titleRow]}>
            <AssetImage path={kEar} {...sized.ear} />
            <View style={styles.center}>
              <Text
                style={textStyle({ fontSize: 26, fontWeight: 700, color: kColors.appBarTitle })}
              >
                {t('latinVocabulary')}
              </Text>
              <Text
                testID="vocabulary-test-entry-subtitle"
                style={[
                  textStyle({ fontSize: result ? 13 : 15, color: kColors.text }),
                  styles.subtitle,
                  sized.subtitle,
                ]}
              >
                {t(result ? 'approximateVocabulary' : 'latinVocabularyTime')}
              </Text>
            </View>
            <AssetImage path={kEar} {...sized.ear} style={styles.mirrored} />
          </View>
          {result ? (
            <LastResult result={result} />
          ) : (
            <Text
              testID="vocabulary-test-entry-invite"
              style={[textStyle({ fontSize: 16, color: kColors.text }), styles.centerText]}
            >
              {t('testYourVocabulary')}
            </Text>
          )}
          <View style={styles.button}>
            <CommonButton
              testID="vocabulary-test-entry-start"
              label={t('testVocabularyImmediately')}
              type={ButtonType.primary}
              backgroundImage="assets/images/png/button_bg.png"
              margin={{ left: 24, right: 24 }}
              onPress={() => void state.onStartTest()}
            />
          </View>
        </View>
      )}
      <View style={styles.appBar}>
        <AppBar
          title=""
          backgroundColor="transparent"
          leadingColor={kColors.white}
          onBack={() => registry.get(GlobalState).router.back()}
        />
      </View>
    </View>
  );
});

/**
 * Shows a result that is known to exist; the caller checks for null first. A result of 1234 words
 * and rank 56 puts 1234 on the badge and "56%" in the accent colour between the two translated
 * parts of the sentence.
 */
const LastResult = observer(function LastResult({ result }: { result: VocabularyTestResult }) {
  const { t, textStyle } = useI18n();
  const sized = sizes();
  // The picture fills the badge behind the number, which the badge style centres. The percentage
  // is a Text inside a Text, so it wraps with the sentence as one paragraph, and the blanks in its
  // string separate it from the words on either side.
  return (
    <View style={styles.center}>
      <View style={[styles.badge, sized.badge]}>
        <AssetImage
          path="assets/images/svg/vocabulary_words_bg.svg"
          {...sized.badge}
          style={StyleSheet.absoluteFill}
        />
        <Text
          testID="vocabulary-test-entry-words"
          style={[
            textStyle({ fontSize: 28, fontWeight: 700, color: kColors.gold, useEnglishFont: true }),
            styles.lining,
          ]}
        >
          {result.vocabularyWords}
        </Text>
      </View>
      <Text
        testID="vocabulary-test-entry-rank"
        style={[textStyle({ fontSize: 15, color: kColors.text }), styles.lining, sized.rank]}
      >
        {t('exceed')}
        <Text style={{ color: kColors.accent }}>{` ${result.rank}% `}</Text>
        {t('ofUsers')}
      </Text>
    </View>
  );
});

/**
 * These entries are spread into image props as well as used as styles, so banner, ear and badge
 * need both a width and a height. The badge entry sizes the box and its picture alike; changing it
 * moves both. The page adds to content.paddingBottom, which must therefore stay a number.
 */
const sizes = scaledStyles({
  banner: { width: 402, height: 300 },
  content: { paddingBottom: 32, gap: 20 },
  titleRow: { gap: 12 },
  ear: { width: 30, height: 62 },
  subtitle: { marginTop: 4 },
  badge: { width: 200, height: 64 },
  rank: { marginTop: 12 },
});

/**
 * These values go in without sizes(). The bottom style takes the height left under the banner and
 * pushes its children to the lower end, while button stretches over the full width although its
 * parent centres its children.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.pageBackground },
  appBar: { position: 'absolute', left: 0, right: 0, top: 0 },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center' },
  centerText: { textAlign: 'center', paddingHorizontal: 24 },
  mirrored: { transform: [{ scaleX: -1 }] },
  subtitle: { opacity: kColors.fadedTextOpacity },
  badge: { alignItems: 'center', justifyContent: 'center' },
  button: { alignSelf: 'stretch' },
  // The English face draws old-style figures by default: a zero would read as the letter o.
  lining: { fontVariant: ['lining-nums'] },
});
