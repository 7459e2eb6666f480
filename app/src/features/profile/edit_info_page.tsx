import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ButtonType } from '../../config/enum';
import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { usePageState } from '../../utils/use_page_state';
import { AppBar } from '../../utils/widget_util';
import { AssetImage } from '../../widgets/common/asset_image';
import { argb, kColors } from '../../widgets/common/colors';
import { CommonButton } from '../../widgets/common/common_button';
import { AvatarFrame } from './avatar_frame';
import { EditInfoState, kUsernameMaxChars } from './edit_info_state';
import { optionLabelKey, OptionTable } from './option_tables';
import { defaultProfileServices, type ProfileServices } from './profile_services';

export const EditInfoPage = observer(function EditInfoPage({
  services = defaultProfileServices,
}: {
  services?: () => ProfileServices;
}) {
  const state = usePageState(() => new EditInfoState(services()));
  const { t, textStyle } = useI18n();
  const label = (type: number, code: number) => {
    const key = optionLabelKey(type, code);
    return key === null ? '' : t(key);
  };
  return (
    <View testID="edit-info-page" style={styles.page}>
      <AppBar title={t('editInfoTitle')} onBack={() => state.back()} />
      <ScrollView
        contentContainerStyle={[styles.body, { padding: scale(16) }]}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable
          testID="edit-info-avatar"
          accessibilityRole="button"
          onPress={() => void state.onUploadUserAvatar()}
          style={[styles.avatar, { marginVertical: scale(16) }]}
        >
          <AvatarFrame url={state.avatar.value} testID="edit-info-avatar-frame" />
        </Pressable>
        <View
          style={[
            styles.card,
            styles.nameRow,
            { borderRadius: scale(12), paddingHorizontal: scale(16), height: scale(52) },
          ]}
        >
          <TextInput
            testID="edit-info-username"
            value={state.username.value}
            onChangeText={(text) => state.onUsernameChanged(text)}
            placeholder={t('usernameHintText')}
            placeholderTextColor={argb(0x802c3e50)}
            maxLength={kUsernameMaxChars * 2}
            autoCorrect={false}
            style={[styles.input, textStyle({ fontSize: 15, color: kColors.text })]}
          />
          <Text
            testID="edit-info-username-counter"
            style={textStyle({ fontSize: 13, color: argb(0x992c3e50) })}
          >
            {state.usernameCounter}
          </Text>
        </View>
        <InfoItem
          testID="edit-info-education"
          title={t('educationBackground')}
          value={label(OptionTable.educationBackground, state.educationBackground.value)}
          onPress={() => state.openEducationPicker()}
        />
        <InfoItem
          testID="edit-info-latin-level"
          title={t('latinLevel')}
          value={label(OptionTable.latinLevel, state.latinLevel.value)}
          onPress={() => state.openLatinLevelPicker()}
        />
        <View style={styles.gap} />
        <CommonButton
          testID="edit-info-save"
          label={t('save')}
          type={ButtonType.secondary}
          margin={{ left: 0, right: 0, top: 24, bottom: 24 }}
          onPress={() => void state.save()}
        />
      </ScrollView>
    </View>
  );
});

/** A row of the personal information page: title, the chosen option's label, and an arrow. */
const InfoItem = observer(function InfoItem({
  title,
  value,
  onPress,
  testID,
}: {
  title: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  const { textStyle } = useI18n();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.card,
        styles.row,
        {
          borderRadius: scale(12),
          paddingHorizontal: scale(16),
          height: scale(52),
          marginTop: scale(12),
        },
      ]}
    >
      <Text style={textStyle({ fontSize: 15, color: kColors.text })}>{title}</Text>
      <View style={styles.rowEnd}>
        <Text
          testID={`${testID}-value`}
          numberOfLines={1}
          style={[textStyle({ fontSize: 14, color: argb(0x992c3e50) }), { marginRight: scale(6) }]}
        >
          {value}
        </Text>
        <AssetImage path="assets/images/svg/arrow_right.svg" width={scale(16)} height={scale(16)} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.pageBackground },
  body: { flexGrow: 1 },
  avatar: { alignSelf: 'center' },
  card: { backgroundColor: '#FFFFFF' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, paddingVertical: 0, outlineStyle: 'none' } as object,
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowEnd: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 12 },
  gap: { flex: 1, minHeight: 24 },
});
