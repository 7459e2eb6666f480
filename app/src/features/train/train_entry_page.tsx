import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ImageFileNameEnum } from '../../config/enum';
import { VocabularyTestEntryRoute } from '../../config/router/routes';
import { GlobalState } from '../../global_state';
import { i18nPNG, useI18n } from '../../utils/i18n_style';
import { registry } from '../../utils/registry';
import { scaledStyles } from '../../utils/scaled_styles';
import { AppBar } from '../../utils/widget_util';
import { AssetImage } from '../../widgets/common/asset_image';
import { kColors } from '../../widgets/common/colors';

/** The training menu: the vocabulary test, and a picture for the activities still to come. */
export const TrainEntryPage = observer(function TrainEntryPage() {
  const { t, language } = useI18n();
  const insets = useSafeAreaInsets();
  const { router } = registry.get(GlobalState);
  // A second tap while the introduction slides in must not open it twice.
  const opening = useRef(false);
  const openVocabularyTest = () => {
    if (opening.current) return;
    opening.current = true;
    void router.push(new VocabularyTestEntryRoute()).finally(() => (opening.current = false));
  };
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
          onPress={openVocabularyTest}
          style={({ pressed }) => [styles.card, card, { opacity: pressed ? 0.85 : 1 }]}
        >
          <AssetImage
            path={i18nPNG(language, ImageFileNameEnum.enter_vocabulary_test)}
            width={card.width}
            height={card.height}
          />
        </Pressable>
        <View testID="train-entry-coming-soon" style={[styles.card, card]}>
          <AssetImage
            label={t('a11yComingSoon')}
            path={i18nPNG(language, ImageFileNameEnum.coming_soon)}
            width={card.width}
            height={card.height}
          />
        </View>
      </ScrollView>
    </View>
  );
});

const sizes = scaledStyles({
  card: { width: 370, height: 160, borderRadius: 16 },
  list: { gap: 16, paddingTop: 16, paddingBottom: 24 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.pageBackground },
  list: { alignItems: 'center' },
  card: { overflow: 'hidden' },
});
