import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ButtonType } from '../../config/enum';
import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { usePageState } from '../../utils/use_page_state';
import { AppBar } from '../../utils/widget_util';
import { AssetImage } from '../../widgets/common/asset_image';
import { argb, kColors } from '../../widgets/common/colors';
import { CommonButton } from '../../widgets/common/common_button';
import { DeleteAccountDialog } from './delete_account_dialog';
import { defaultProfileServices, type ProfileServices } from './profile_services';
import { SettingState } from './setting_state';

export const SettingPage = observer(function SettingPage({
  services = defaultProfileServices,
}: {
  services?: () => ProfileServices;
}) {
  const state = usePageState(() => new SettingState(services()));
  const { t, textStyle } = useI18n();
  const global = state.global;
  const user = global.userInfo.value;
  return (
    <View testID="setting-page" style={styles.page}>
      <AppBar title={t('ProfileSettings')} onBack={() => global.router.back()} />
      <ScrollView contentContainerStyle={[styles.body, { padding: scale(16) }]}>
        <InfoItem testID="setting-user-id" title={t('userID')} value={user?.userID || '--'} />
        <InfoItem testID="setting-email" title={t('email')} value={user?.email || '--'} />
        <Text
          style={[
            textStyle({ fontSize: 13, color: argb(0x992c3e50) }),
            { marginTop: scale(20), marginBottom: scale(4), marginLeft: scale(4) },
          ]}
        >
          {t('advancedSetting')}
        </Text>
        <InfoItem
          testID="setting-language"
          title={t('language')}
          arrow
          onPress={() => state.openLanguagePicker()}
        />
        <InfoItem
          testID="setting-terms"
          title={t('termsOfService')}
          arrow
          onPress={() => state.openTermsOfService()}
        />
        <InfoItem
          testID="setting-privacy"
          title={t('privacyPolicy')}
          arrow
          onPress={() => state.openPrivacyPolicy()}
        />
        <InfoItem testID="setting-version" title={t('version')} value={`v${global.appVersion}`} />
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
          style={[styles.delete, { paddingVertical: scale(16) }]}
        >
          <Text style={textStyle({ fontSize: 14, color: argb(0xffd03e3e) })}>
            {t('deleteAccount')}
          </Text>
        </Pressable>
      </ScrollView>
      <DeleteAccountDialog state={state} />
    </View>
  );
});

/** A settings row: the translated title, an optional value shown as it is, and an arrow or a small gap. */
const InfoItem = observer(function InfoItem({
  title,
  value,
  arrow = false,
  onPress,
  testID,
}: {
  title: string;
  value?: string;
  arrow?: boolean;
  onPress?: () => void;
  testID: string;
}) {
  const { textStyle } = useI18n();
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={onPress === undefined}
      onPress={onPress}
      style={[
        styles.row,
        {
          borderRadius: scale(12),
          paddingLeft: scale(16),
          paddingRight: scale(arrow ? 12 : 16),
          height: scale(52),
          marginTop: scale(12),
        },
      ]}
    >
      <Text style={textStyle({ fontSize: 15, color: kColors.text })}>{title}</Text>
      <View style={styles.rowEnd}>
        {value !== undefined ? (
          <Text
            testID={`${testID}-value`}
            numberOfLines={1}
            style={textStyle({ fontSize: 14, color: argb(0x992c3e50) })}
          >
            {value}
          </Text>
        ) : null}
        {arrow ? (
          <AssetImage
            path="assets/images/svg/arrow_right.svg"
            width={scale(16)}
            height={scale(16)}
            style={{ marginLeft: scale(6) }}
          />
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.pageBackground },
  body: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
  },
  rowEnd: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 12 },
  gap: { flex: 1, minHeight: 24 },
  delete: { alignSelf: 'center' },
});
