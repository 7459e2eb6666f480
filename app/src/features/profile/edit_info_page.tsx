/*
 * Shows the form for the avatar, name, education and Latin level and forwards each edit to the
 * EditInfoState it creates. The observable values of that state feed the fields, so a choice in a
 * picker or a finished upload redraws the page without local state. The name box itself admits
 * twice kUsernameMaxChars, and onUsernameChanged makes the exact cut to 15. Edits reach the
 * backend only through save; the app bar's back button leaves without it.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ButtonType } from '../../config/enum';
import { useI18n } from '../../utils/i18n_style';
import { scaledStyles } from '../../utils/scaled_styles';
import { usePageState } from '../../utils/use_page_state';
import { AppBar } from '../../utils/widget_util';
import { kColors } from '../../widgets/common/colors';
import { CommonButton } from '../../widgets/common/common_button';
import { InfoRow } from '../../widgets/common/info_row';
import { AvatarFrame } from './avatar_frame';
import { EditInfoState, kUsernameMaxChars } from './edit_info_state';
import { optionLabelKey, OptionTable } from './option_tables';
import { defaultProfileServices, type ProfileServices } from './profile_services';

export const EditInfoPage = observer(function EditInfoPage({
  services = defaultProfileServices,
}: {
  /**
   * A function rather than a ready object, so the services are made when the page state is built
   * and a test can pass its own set.
   */
  services?: () => ProfileServices;
}) {
  const sized = sizes();
  const state = usePageState(() => new EditInfoState(services()));
  const { t, textStyle } = useI18n();
  // An unknown code gives an empty string instead of a wrong label. Latin level 9 is outside the
  // table's codes 1 to 5, and so is -1, which the state uses when the user info has no value, so
  // both leave the row blank.
  const label = (type: number, code: number) => {
    const key = optionLabelKey(type, code);
    return key === null ? '' : t(key);
  };
  return (
    <View testID="edit-info-page" style={styles.page}>
      <AppBar title={t('editInfoTitle')} onBack={() => state.back()} />
      <ScrollView
        contentContainerStyle={[styles.body, sized.body]}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable
          testID="edit-info-avatar"
          accessibilityRole="button"
          accessibilityLabel={t('a11yChangeAvatar')}
          onPress={() => void state.onUploadUserAvatar()}
          style={[styles.avatar, sized.avatar]}
        >
          <AvatarFrame url={state.avatar.value} testID="edit-info-avatar-frame" />
        </Pressable>
        <View style={[styles.card, styles.nameRow, sized.nameRow]}>
          <TextInput
            testID="edit-info-username"
            value={state.username.value}
            onChangeText={(text) => state.onUsernameChanged(text)}
            placeholder={t('usernameHintText')}
            placeholderTextColor={kColors.textHint}
            maxLength={kUsernameMaxChars * 2}
            autoCorrect={false}
            style={[styles.input, textStyle({ fontSize: 15, color: kColors.text })]}
          />
          <Text
            testID="edit-info-username-counter"
            style={textStyle({ fontSize: 13, color: kColors.textMuted })}
          >
            {state.usernameCounter}
          </Text>
        </View>
        <InfoRow
          arrow
          testID="edit-info-education"
          title={t('educationBackground')}
          value={label(OptionTable.educationBackground, state.educationBackground.value)}
          onPress={() => state.openEducationPicker()}
        />
        <InfoRow
          arrow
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

/**
 * These lengths are asked for on each render through sizes(), while the sheet below is built once
 * when the module loads, so a length that has to follow the scale belongs here.
 */
const sizes = scaledStyles({
  body: { padding: 16 },
  avatar: { marginVertical: 16 },
  nameRow: { borderRadius: 12, paddingHorizontal: 16, height: 52 },
});

/**
 * The body's flexGrow stretches short content to the full height of the scroll view, and the gap
 * with flex 1 then takes up the spare room and pushes the save button to the bottom. When the
 * content is taller than the screen, minHeight still keeps 24 between the last row and the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.pageBackground },
  body: { flexGrow: 1 },
  avatar: { alignSelf: 'center' },
  card: { backgroundColor: kColors.white },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, paddingVertical: 0, outlineStyle: 'none' } as object,
  gap: { flex: 1, minHeight: 24 },
});
