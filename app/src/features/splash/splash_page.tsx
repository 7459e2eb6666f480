/*
 * Draws the splash screen: a background image, a title banner and a badge with the app version,
 * plus a line of text while the backend cannot be reached. The checks, retries and navigation
 * happen in the page state, and the page only reads from it. As an observer it renders again when
 * `unreachable` changes. Fixed styles and scaled sizes are kept apart and merged on each element.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../utils/i18n_style';
import { scaledStyles } from '../../utils/scaled_styles';
import { usePageState } from '../../utils/use_page_state';
import { AssetImage } from '../../widgets/common/asset_image';
import { kColors } from '../../widgets/common/colors';
import { SplashPageState, type SplashServices } from './splash_page_state';
import { defaultSplashServices } from './splash_services';

export interface SplashPageProps {
  /**
   * A factory rather than a ready object, so the services are built only when the page state is
   * created.
   */
  services?: () => SplashServices;
  /** Waits between checks while the backend cannot be reached (tests use short ones). */
  retryDelaysMs?: readonly number[];
}

export const SplashPage = observer(function SplashPage({
  services = defaultSplashServices,
  retryDelaysMs,
}: SplashPageProps) {
  const sized = sizes();
  // Left undefined, `retryDelaysMs` takes the state's own default delays.
  const state = usePageState(() => new SplashPageState(services(), retryDelaysMs));
  const { t, textStyle } = useI18n();
  const footer = textStyle({ fontSize: 12, fontWeight: 400, color: kColors.white });
  return (
    <View testID="splash-page" style={styles.page}>
      <AssetImage
        path="assets/images/png/splash_bg.png"
        style={StyleSheet.absoluteFill}
        contentFit="fill"
      />
      <View style={[styles.banner, sized.banner]}>
        <AssetImage path="assets/images/png/splash_title_banner.png" {...sized.splashTitleBanner} />
      </View>
      {state.unreachable.value ? (
        <View style={[styles.footerRow, sized.footerRow]}>
          <Text
            testID="splash-unreachable"
            accessibilityLiveRegion="polite"
            style={[
              textStyle({ fontSize: 13, fontWeight: 400, color: kColors.white }),
              styles.unreachable,
              sized.unreachable,
            ]}
          >
            {t('splashServiceUnreachable')}
          </Text>
        </View>
      ) : null}
      <View style={[styles.footerRow, sized.version]}>
        <View style={[styles.badge, sized.badge]}>
          <Text testID="splash-version" style={footer}>{`v${state.appVersion}`}</Text>
          <Text style={footer}>POWERED BY KOVRA</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * Only the measurements that go through scaledStyles live here. The names match those in `styles`
 * where one element needs both.
 */
const sizes = scaledStyles({
  banner: { top: 130 },
  footerRow: { bottom: 96, paddingHorizontal: 24 },
  version: { bottom: 50 },
  unreachable: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 8 },
  badge: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 6, gap: 8 },
  splashTitleBanner: { width: 350, height: 127 },
});

/**
 * `footerRow` serves both the retry line and the version badge; they stay apart through their
 * scaled bottom offsets, 96 and 50.
 */
const styles = StyleSheet.create({
  unreachable: { textAlign: 'center', overflow: 'hidden', backgroundColor: kColors.splashBadge },
  badge: { backgroundColor: kColors.splashBadge, flexDirection: 'row' },
  page: { flex: 1, backgroundColor: kColors.pageBackground },
  banner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  footerRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
