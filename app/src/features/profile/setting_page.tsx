/*
 * Renders the settings screen and leaves its decisions to a SettingState: presses call its
 * methods, and the same state object goes to the deletion dialog. The delete control sends no
 * request; it opens the confirmation and starts a countdown, and SettingState.deleteAccount does
 * nothing until that countdown stands at -1. Going back is the one action sent straight to the
 * global router.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ButtonType } from '../../config/enum';
import { useI18n } from '../../utils/i18n_style';
import { scaledStyles } from '../../utils/scaled_styles';
import { usePageState } from '../../utils/use_page_state';
import { AppBar } from '../../utils/widget_util';
import { kColors } from '../../widgets/common/colors';
import { CommonButton } from '../../widgets/common/common_button';
import { InfoRow } from '../../widgets/common/info_row';
import { DeleteAccountDialog } from './delete_account_dialog';
import { defaultProfileServices, type ProfileServices } from './profile_services';
import { SettingState } from './setting_state';

export const SettingPage = observer(function SettingPage({
  services = defaultProfileServices,
}: {
  /**
   * A factory, so the services are built inside the state initialiser and not by whoever renders
   * the page.
   */
  services?: () => ProfileServices;
}) {
  const sized = sizes();
  // The state must outlive re-renders: it holds the countdown, the dialog flag and the guard
  // against a second logout, which a new object would reset.
  const state = usePageState(() => new SettingState(services()));
  const { t, textStyle } = useI18n();
  const global = state.global;
  // May be absent. The rows use `||`, so an empty id or email also shows '--', which `??` would
  // let through as a blank.
  const user = global.userInfo.value;
  return (
    <View testID="setting-page" style={styles.page}>
      <AppBar title={t('ProfileSettings')} onBack={() => global.router.back()} />
      <ScrollView contentContainerStyle={[styles.body, sized.body]}>
        <InfoRow testID="setting-user-id" title={t('userID')} value={user?.userID || '--'} />
        <InfoRow testID="setting-email" title={t('email')} value={user?.email || '--'} />
        <Text style={[textStyle({ fontSize: 13, color: kColors.textMuted }), sized.sectionTitle]}>
          {t('advancedSetting')}
        </Text>
        <InfoRow
          testID="setting-language"
          title={t('language')}
          arrow
          onPress={() => state.openLanguagePicker()}
        />
        <InfoRow
          testID="setting-terms"
          title={t('termsOfService')}
          arrow
          onPress={() => state.openTermsOfService()}
        />
        <InfoRow
          testID="setting-privacy"
          title={t('privacyPolicy')}
          arrow
          onPress={() => state.openPrivacyPolicy()}
        />
        <InfoRow testID="setting-version" title={t('version')} value={`v${global.appVersion}`} />
        <View style={styles.gap} />
        <CommonButton
          testID="setting-logout"
          label={t('logout')}
          type={ButtonType.secondary}
          margin={{ left: 0, right: 0, top: 24, bottom: 0 }}
          onPress={() => void state.logout()}
        />
        <Pressable
          testID="setting-delete-account"
          accessibilityRole="button"
          onPress={() => state.showBeforeDeleteAccountDialog()}
          style={[styles.delete, sized.delete]}
        >
          <Text style={textStyle({ fontSize: 14, color: kColors.danger })}>
            {t('deleteAccount')}
          </Text>
        </Pressable>
      </ScrollView>
      <DeleteAccountDialog state={state} />
    </View>
  );
});

const sizes = scaledStyles({
  body: { padding: 16 },
  sectionTitle: { marginTop: 20, marginBottom: 4, marginLeft: 4 },
  delete: { paddingVertical: 16 },
});

/**
 * `body` grows to the height of the scroll view and `gap` takes what is left, which pushes logout
 * and delete to the bottom of a tall screen. When the rows need the room, `gap` falls to its
 * minimum of 24 and the page scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.pageBackground },
  body: { flexGrow: 1 },
  gap: { flex: 1, minHeight: 24 },
  delete: { alignSelf: 'center' },
});
