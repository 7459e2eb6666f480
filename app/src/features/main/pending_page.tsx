/*
 * Renders a placeholder screen whose title and picture follow the current language. It keeps no
 * state: everything comes from the props, and the back button asks the router in the registry when
 * pressed. The route name serves only to form the test id.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { ImageFileNameEnum } from '../../config/enum';
import type { RouteName } from '../../config/router/routes';
import { GlobalState } from '../../global_state';
import { i18nPNG, useI18n } from '../../utils/i18n_style';
import { registry } from '../../utils/registry';
import { scaledStyles } from '../../utils/scaled_styles';
import { AppBar } from '../../utils/widget_util';
import { AssetImage } from '../../widgets/common/asset_image';
import { kColors } from '../../widgets/common/colors';

export interface PendingPageProps {
  routeName: RouteName;
  title: string;
  /**
   * True when left out, so the title is taken as a translation key; with false it is shown exactly
   * as passed.
   */
  translateTitle?: boolean;
}

/** Stands in for a page that a later release brings: its title, a "coming soon" picture and the way back. */
export const PendingPage = observer(function PendingPage({
  routeName,
  title,
  translateTitle = true,
}: PendingPageProps) {
  const sized = sizes();
  // The language picks the picture too, since i18nPNG builds its path from it.
  const { t, language } = useI18n();
  return (
    <View testID={`pending-page-${routeName}`} style={styles.page}>
      <AppBar
        title={translateTitle ? t(title) : title}
        onBack={() => registry.get(GlobalState).router.back()}
      />
      <View style={styles.body}>
        <AssetImage path={i18nPNG(language, ImageFileNameEnum.coming_soon)} {...sized.picture} />
      </View>
    </View>
  );
});

const sizes = scaledStyles({
  picture: { width: 240, height: 240 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.pageBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
