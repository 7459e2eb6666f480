/*
 * Stacks a translated title, optional extra content and a picture chosen by language. It holds no
 * state: the language from useI18n decides both the text and the picture path, so the two change
 * together.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ImageFileNameEnum } from '../../../config/enum';
import { i18nPNG, useI18n } from '../../../utils/i18n_style';
import { scaledStyles } from '../../../utils/scaled_styles';
import { type TranslationKey } from '../../../utils/translation_keys';
import { AssetImage } from '../../../widgets/common/asset_image';
import { kColors } from '../../../widgets/common/colors';

/** A tab whose content comes with a later release: its title and the "coming soon" picture. */
export const TabPlaceholder = observer(function TabPlaceholder({
  titleKey,
  testID,
  children,
}: {
  titleKey: TranslationKey;
  testID: string;
  /**
   * Drawn between the title and the picture; when left out, the picture's area simply begins below
   * the title.
   */
  children?: ReactNode;
}) {
  const sized = sizes();
  const { t, textStyle, language } = useI18n();
  return (
    <View testID={testID} style={styles.tab}>
      <Text
        style={[
          textStyle({ fontSize: 20, fontWeight: 600, color: kColors.appBarTitle }),
          sized.message,
        ]}
      >
        {t(titleKey)}
      </Text>
      {children}
      <View style={styles.center}>
        <AssetImage path={i18nPNG(language, ImageFileNameEnum.coming_soon)} {...sized.picture} />
      </View>
    </View>
  );
});

const sizes = scaledStyles({
  message: { marginTop: 24 },
  picture: { width: 240, height: 240 },
});

/**
 * center takes the height left under the title and the children, so the picture is centred in that
 * rest and not in the whole tab.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center', paddingHorizontal: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
