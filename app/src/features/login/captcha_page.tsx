/*
 * Lets the learner type the code mailed to them and ask for another. The page state does the work:
 * the field shows its filtered code and sends each edit back, and the sixth digit starts the
 * sign-in, which is why there is no submit button. The resend control appears once the state
 * clears invalidEmail, and shows either the countdown or the offer of a new code. Leaving goes
 * through the global router.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GlobalState } from '../../global_state';
import { useI18n } from '../../utils/i18n_style';
import { registry } from '../../utils/registry';
import { scale } from '../../utils/scale';
import { scaledStyles } from '../../utils/scaled_styles';
import { usePageState } from '../../utils/use_page_state';
import { AppBar } from '../../utils/widget_util';
import { kColors } from '../../widgets/common/colors';
import { CaptchaPageState, kCodeLength, type CaptchaServices } from './captcha_page_state';
import { hideEmail } from './hide_email';
import { defaultCaptchaServices } from './login_services';

export interface CaptchaPageProps {
  email: string;
  /**
   * A factory rather than an object: it is called inside the page state's creator, and a test can
   * pass its own.
   */
  services?: () => CaptchaServices;
}

export const CaptchaPage = observer(function CaptchaPage({
  email,
  services = defaultCaptchaServices,
}: CaptchaPageProps) {
  const sized = sizes();
  const state = usePageState(() => new CaptchaPageState(email, services()));
  const { t, textStyle } = useI18n();
  const insets = useSafeAreaInsets();
  // The large, widely spaced style is for digits. With an empty field the placeholder is showing,
  // and the same spacing would pull its words apart.
  const hasCode = state.code.value !== '';
  return (
    <View testID="captcha-page" style={styles.page}>
      <AppBar title="" onBack={() => registry.get(GlobalState).router.back()} />
      <View
        style={[
          styles.body,
          {
            paddingHorizontal: scale(24),
            paddingTop: scale(24),
            paddingBottom: scale(40) + insets.bottom,
          },
        ]}
      >
        <Text testID="captcha-sent-to" style={textStyle({ fontSize: 15, color: kColors.text })}>
          {t('emailSentTo', { email: hideEmail(state.email) })}
        </Text>
        <View style={[styles.field, sized.field]}>
          <TextInput
            testID="captcha-input"
            style={[
              styles.input,
              textStyle({
                fontSize: hasCode ? 20 : 15,
                color: kColors.text,
                letterSpacing: hasCode ? 17 : undefined,
              }),
            ]}
            value={state.code.value}
            onChangeText={(text) => state.onCodeChanged(text)}
            maxLength={kCodeLength}
            placeholder={t('captchaHint')}
            placeholderTextColor={kColors.placeholder}
            keyboardType="number-pad"
            inputMode="numeric"
            textContentType="oneTimeCode"
            autoComplete="one-time-code"
            autoFocus
          />
          {state.invalidEmail.value ? null : <ResendControl state={state} />}
        </View>
        <View style={styles.flex} />
        <Text style={[textStyle({ fontSize: 12, color: kColors.textMuted }), styles.centerText]}>
          {t('registerHint')}
        </Text>
      </View>
    </View>
  );
});

/**
 * An observer of its own because the countdown changes once a second: the page does not read
 * remainingTime, so a tick redraws this control and leaves the text field alone.
 */
const ResendControl = observer(function ResendControl({ state }: { state: CaptchaPageState }) {
  const sized = sizes();
  const { t, textStyle } = useI18n();
  // Either -1, when a new code may be requested, or 60 down to 1. Zero is skipped by the state, so
  // "0s" does not appear.
  const seconds = state.remainingTime.value;
  // Stays pressable during the countdown; onResendTap ignores the tap until the value is back at
  // -1.
  return (
    <Pressable
      testID="captcha-resend"
      accessibilityRole="button"
      style={styles.resend}
      onPress={() => state.onResendTap()}
    >
      <View style={[styles.divider, sized.divider]} />
      {seconds === -1 ? (
        <Text
          testID="captcha-resend-text"
          style={textStyle({ fontSize: 14, color: kColors.accent })}
        >
          {t('regainCaptcha')}
        </Text>
      ) : (
        <Text
          testID="captcha-countdown"
          style={textStyle({ fontSize: 14, color: kColors.textMuted, fontStyle: 'italic' })}
        >
          {`${seconds}s`}
        </Text>
      )}
    </Pressable>
  );
});

const sizes = scaledStyles({
  divider: { height: 18, marginHorizontal: 12 },
  field: { height: 54, borderRadius: 20, marginTop: 20, paddingHorizontal: 16 },
});

/**
 * The input's cast is there because outlineStyle 'none' is a web value outside React Native's
 * style types; it removes the browser's focus outline. The divider is two hairlines wide, which is
 * two physical pixels on common high-density screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.pageBackground },
  body: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kColors.white,
    borderWidth: 1,
    borderColor: kColors.border,
  },
  input: { flex: 1, height: '100%', paddingVertical: 0, outlineStyle: 'none' } as object,
  resend: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  divider: { width: StyleSheet.hairlineWidth * 2, backgroundColor: kColors.divider },
  flex: { flex: 1 },
  centerText: { textAlign: 'center' },
});
