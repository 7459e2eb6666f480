import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { scaledStyles } from '../../utils/scaled_styles';
import { usePageState } from '../../utils/use_page_state';
import { AssetImage } from '../../widgets/common/asset_image';
import { kColors } from '../../widgets/common/colors';
import { SplashPageState, type SplashServices } from './splash_page_state';
import { defaultSplashServices } from './splash_services';

export interface SplashPageProps {
  services?: () => SplashServices;
  /** Waits between checks while the backend cannot be reached (tests use short ones). */
  retryDelaysMs?: readonly number[];
}

export const SplashPage = observer(function SplashPage({
  services = defaultSplashServices,
  retryDelaysMs,
}: SplashPageProps) {
  const sized = sizes();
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
              {
                textAlign: 'center',
                borderRadius: scale(10),
                overflow: 'hidden',
                backgroundColor: kColors.splashBadge,
                paddingHorizontal: scale(16),
                paddingVertical: scale(8),
              },
            ]}
          >
            {t('splashServiceUnreachable')}
          </Text>
        </View>
      ) : null}
      <View style={[styles.footerRow, sized.footerRow2]}>
        <View
          style={{
            borderRadius: scale(10),
            backgroundColor: kColors.splashBadge,
            paddingHorizontal: scale(16),
            paddingVertical: scale(6),
            flexDirection: 'row',
            gap: scale(8),
          }}
        >
          <Text testID="splash-version" style={footer}>{`v${state.appVersion}`}</Text>
          <Text style={footer}>POWERED BY KOVRA</Text>
        </View>
      </View>
    </View>
  );
});

const sizes = scaledStyles({
  banner: { top: 130 },
  footerRow: { bottom: 96, paddingHorizontal: 24 },
  footerRow2: { bottom: 50 },
  splashTitleBanner: { width: 350, height: 127 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.pageBackground },
  banner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  footerRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
