/*
 * Draws the sign-in page and passes what the user does to a LoginPageState, which holds the field
 * text, the tick, the loading flag and the sheet. Data runs one way: a handler calls a method of
 * the state, the state changes its observable values, and the observer component renders again
 * from them. The one path back is focusEmail, which the page installs so that the state can move
 * the cursor. Sizes that follow the screen scale are kept apart from the fixed styles.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { appSettings } from '../../config/app_settings';
import { ButtonType } from '../../config/enum';
import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { scaledStyles } from '../../utils/scaled_styles';
import { Tools } from '../../utils/tools';
import { usePageState } from '../../utils/use_page_state';
import { AssetImage } from '../../widgets/common/asset_image';
import { kColors } from '../../widgets/common/colors';
import { CommonButton } from '../../widgets/common/common_button';
import { AgreementSheet } from './agreement_sheet';
import { LoginPageState, type LoginServices } from './login_page_state';
import { defaultLoginServices } from './login_services';

/**
 * Takes a function rather than a ready object, so that a test can swap single services and nothing
 * is built before the page renders. Without it the page uses defaultLoginServices.
 */
export interface LoginPageProps {
  services?: () => LoginServices;
}

/**
 * observer tracks the values read during this render: the field text, its mirror for the clear
 * button, the loading flag and the tick. state.sheet is not read here; the whole state is handed
 * to AgreementSheet instead.
 */
export const LoginPage = observer(function LoginPage({
  services = defaultLoginServices,
}: LoginPageProps) {
  // Called on each render instead of once at load, unlike the fixed styles below.
  const sized = sizes();
  // services() sits inside the factory, so it runs only when usePageState builds a state, not on
  // each render.
  const state = usePageState(() => new LoginPageState(services()));
  const { t, textStyle, language } = useI18n();
  const input = useRef<TextInput>(null);
  // Until this effect runs, focusEmail is the state's default, which does nothing. The closure
  // looks up input.current at the time of the call, so it finds the field that is mounted then,
  // and the optional chaining makes a call without a field harmless. Depending on state gives a
  // replacement state its own hook.
  useEffect(() => {
    state.focusEmail = () => input.current?.focus();
  }, [state]);

  // English words need spaces between the pieces; Chinese runs on.
  const gap = language === 'zh' ? '' : ' ';
  const small = textStyle({ fontSize: 12, color: kColors.text });
  // Same size and colour as the surrounding text, so that only the underline marks a link.
  const link = textStyle({ fontSize: 12, color: kColors.text, decoration: 'underline' });
  // Order matters in this tree: the background comes first and is absolutely positioned, so the
  // rest is drawn over it, and the sheet comes last, outside the keyboard-avoiding column. The
  // flexible spacer takes the free height and pushes the field and buttons down. The keyboard's
  // done key and the login button share onEmailLogin, whose own loading guard stops a double
  // request. The field shows emailText while the clear button follows email; onEmailChanged sets
  // both, so they must be changed through it.
  return (
    <View testID="login-page" style={styles.page}>
      <AssetImage
        path="assets/images/png/splash_bg.png"
        style={[StyleSheet.absoluteFill, { opacity: 0.33 }]}
        contentFit="fill"
        blurRadius={5}
      />
      {/* The field sits low on the page: iOS would put the keyboard over it. */}
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.column}
      >
        <View style={sized.top} />
        <View style={styles.center}>
          <AssetImage
            path="assets/images/png/splash_title_banner.png"
            {...sized.splashTitleBanner}
          />
        </View>
        <View style={styles.flex} />

        <View style={[styles.field, sized.field]}>
          <AssetImage path="assets/images/svg/email_prefix_icon.svg" {...sized.emailPrefixIcon} />
          <View style={[styles.divider, sized.divider]} />
          <TextInput
            ref={input}
            testID="login-email-input"
            style={[styles.input, textStyle({ fontSize: 15, color: kColors.text })]}
            value={state.emailText.value}
            onChangeText={(text) => state.onEmailChanged(text)}
            placeholder={t('emailHint')}
            placeholderTextColor={kColors.placeholder}
            keyboardType="email-address"
            inputMode="email"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            returnKeyType="done"
            onSubmitEditing={() => void state.onEmailLogin()}
            numberOfLines={1}
          />
          {state.email.value !== '' ? (
            <Pressable
              testID="login-email-clear"
              accessibilityRole="button"
              accessibilityLabel={t('a11yClearEmail')}
              hitSlop={8}
              onPress={() => state.clearEmail()}
            >
              <AssetImage
                path="assets/images/svg/clear_suffix_icon.svg"
                {...sized.clearSuffixIcon}
              />
            </Pressable>
          ) : null}
        </View>

        <CommonButton
          testID="login-button"
          label={t('login')}
          type={ButtonType.primary}
          loading={state.buttonLoading.value}
          backgroundImage="assets/images/png/button_bg.png"
          onPress={() => void state.onEmailLogin()}
        />

        <View style={[styles.agreeRow, sized.agreeRow]}>
          <CheckBox
            testID="login-agree-checkbox"
            label={t('a11yAgreeTerms')}
            checked={state.isChecked.value}
            onChange={(v) => state.setChecked(v)}
          />
          <Text style={[small, styles.agreeText]}>
            {t('readAndAgree') + gap}
            <Text
              testID="login-terms-link"
              style={link}
              onPress={() => void Tools.openTermsOfService(language, appSettings)}
            >
              {t('readAndAgreeTermsOfService')}
            </Text>
            {gap + t('readAndAgreeAnd') + gap}
            <Text
              testID="login-privacy-link"
              style={link}
              onPress={() => void Tools.openPrivacyPolicy(language, appSettings)}
            >
              {t('readAndAgreePrivacyPolicy')}
            </Text>
          </Text>
        </View>

        <View style={[styles.center, sized.center]}>
          <Pressable
            testID="login-google-button"
            accessibilityRole="button"
            accessibilityLabel={t('a11yGoogleSignIn')}
            onPress={() => void state.onGoogleLogin()}
          >
            <AssetImage path="assets/images/svg/login_with_google.svg" {...sized.loginWithGoogle} />
          </Pressable>
        </View>
      </KeyboardAvoidingView>
      <AgreementSheet state={state} />
    </View>
  );
});

/**
 * A controlled check box: it keeps no state, so a press changes nothing on screen until the parent
 * passes a new checked value. hitSlop widens the touch area by 10 on each side, because the box
 * itself is small.
 */
function CheckBox({
  checked,
  onChange,
  testID,
  label,
}: {
  checked: boolean;
  /**
   * Receives the value wanted after the press, the opposite of checked: an unticked box reports
   * true.
   */
  onChange: (value: boolean) => void;
  testID: string;
  /**
   * Read out by screen readers. The visible sentence beside the box is a separate Text, and
   * pressing it does not toggle the box.
   */
  label: string;
}) {
  // One length for both the box and the tick, whose path is drawn in a 16 by 16 view box, so the
  // tick grows with the box.
  const side = scale(16);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      hitSlop={10}
      onPress={() => onChange(!checked)}
      style={[
        styles.checkbox,
        { width: side, height: side, borderRadius: scale(4), marginRight: scale(8) },
        checked ? styles.checkboxOn : null,
      ]}
    >
      {checked ? (
        <Svg width={side} height={side} viewBox="0 0 16 16">
          <Path
            d="M3.5 8.5l3 3 6-6.5"
            stroke={kColors.white}
            strokeWidth={2}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      ) : null}
    </Pressable>
  );
}

/**
 * Holds only lengths. The image entries are spread into AssetImage as props, so they must stay
 * plain width and height pairs; the others are merged into style arrays. center carries the
 * margins of the Google row alone, since the title banner uses only the fixed style of that name.
 */
const sizes = scaledStyles({
  top: { height: 170 },
  divider: { height: 18, marginHorizontal: 10 },
  agreeRow: { marginTop: 16, paddingHorizontal: 16 },
  center: { marginTop: 32, marginBottom: 45 },
  field: {
    height: 54,
    borderRadius: 20,
    marginHorizontal: 16,
    marginBottom: 20,
    paddingHorizontal: 14,
  },
  splashTitleBanner: { width: 300, height: 130 },
  emailPrefixIcon: { width: 20, height: 20 },
  clearSuffixIcon: { width: 18, height: 18 },
  loginWithGoogle: { width: 36, height: 36 },
});

/**
 * What does not depend on the scale. An entry that shares its name with one in sizes is the other
 * half of the same element's style, and both are needed: field gets its colours and border here,
 * its height and radius there. The divider is two hairlines wide, so it stays thin on dense
 * screens. The cast on input admits outlineStyle 'none', which removes the browser's focus
 * outline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.pageBackground, overflow: 'hidden' },
  column: { flex: 1 },
  center: { alignItems: 'center' },
  flex: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kColors.frostedField,
    borderWidth: 1,
    borderColor: kColors.border,
  },
  divider: { width: StyleSheet.hairlineWidth * 2, backgroundColor: kColors.divider },
  input: { flex: 1, height: '100%', paddingVertical: 0, outlineStyle: 'none' } as object,
  agreeRow: { flexDirection: 'row', alignItems: 'center' },
  agreeText: { flex: 1, flexWrap: 'wrap' },
  checkbox: {
    borderWidth: 1.5,
    borderColor: kColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: kColors.white,
  },
  checkboxOn: { backgroundColor: kColors.accent },
});
