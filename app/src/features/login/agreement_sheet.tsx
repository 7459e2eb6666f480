/*
 * Shows the agreement question as a modal sheet at the bottom of the login page. The login page
 * state owns everything: its sheet value decides whether the modal is visible, and the buttons,
 * the system's close request and the dismissal are all reported back to it. Nothing is kept here,
 * so the sheet stays open until the state clears that value. The two links open the documents
 * without answering the question.
 */
import { observer } from 'mobx-react-lite';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appSettings } from '../../config/app_settings';
import { ButtonType } from '../../config/enum';
import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { scaledStyles } from '../../utils/scaled_styles';
import { Tools } from '../../utils/tools';
import { kColors } from '../../widgets/common/colors';
import { CommonButton } from '../../widgets/common/common_button';
import { kMaskStyles } from '../../widgets/common/mask';
import { useModalDismissal } from '../../widgets/common/modal_dismissal';
import type { LoginPageState } from './login_page_state';

/** Asks for the agreement before signing in. A tap outside does not close it: the user chooses. */
export const AgreementSheet = observer(function AgreementSheet({
  state,
}: {
  state: LoginPageState;
}) {
  const sized = sizes();
  const { t, textStyle, language } = useI18n();
  const insets = useSafeAreaInsets();
  // Any value other than null opens the sheet; which value it is does not matter to this view.
  const open = state.sheet.value !== null;
  // onSheetGone is tied to the dismissal and not to the button handlers, so work that must wait
  // for the modal to be gone belongs there and not in onAgree or onDisagree.
  const onDismiss = useModalDismissal(open, () => state.onSheetGone());
  // English words need spaces between the pieces; Chinese runs on.
  const gap = language === 'zh' ? '' : ' ';
  // Body and link share the font size and line height because the links are nested in the same
  // paragraph; change both together or the lines become uneven.
  const body = textStyle({ fontSize: 14, color: kColors.text, height: 1.6 });
  const link = textStyle({
    fontSize: 14,
    color: kColors.accent,
    decoration: 'underline',
    height: 1.6,
  });
  // The dark barrier has no press handler, which is what makes outside taps do nothing, while
  // Android's back button arrives as onRequestClose and does close the sheet. The bottom padding
  // includes the safe area, for example 20 + 34 = 54 at a scale of 1, so the buttons clear the
  // home indicator. No gap is put before the suffix: it follows the second link directly in both
  // languages.
  return (
    <Modal
      aria-label={t('a11yAgreementDialog')}
      visible={open}
      transparent
      animationType="slide"
      onRequestClose={() => state.closeSheet()}
      onDismiss={onDismiss}
      statusBarTranslucent
    >
      <View style={[kMaskStyles.bottom, styles.barrier]}>
        <View
          testID="agreement-sheet"
          style={[
            styles.sheet,
            {
              borderTopLeftRadius: scale(20),
              borderTopRightRadius: scale(20),
              padding: scale(20),
              paddingBottom: scale(20) + insets.bottom,
            },
          ]}
        >
          <Text
            style={[
              textStyle({ fontSize: 17, fontWeight: 600, color: kColors.appBarTitle }),
              styles.title,
              sized.title,
            ]}
          >
            {t('TermsOfServiceAndPrivacyPolicyGuide')}
          </Text>
          <Text style={[body, sized.body]}>
            {t('readAndAgreePrefix') + gap}
            <Text style={link} onPress={() => void Tools.openTermsOfService(language, appSettings)}>
              {t('readAndAgreeTermsOfService')}
            </Text>
            {gap + t('readAndAgreeAnd') + gap}
            <Text style={link} onPress={() => void Tools.openPrivacyPolicy(language, appSettings)}>
              {t('readAndAgreePrivacyPolicy')}
            </Text>
            {t('readAndAgreeSuffix')}
          </Text>
          <View style={styles.buttons}>
            <View style={styles.flex}>
              <CommonButton
                testID="agreement-disagree"
                label={t('disagree')}
                type={ButtonType.secondary}
                margin={{ right: 6 }}
                onPress={() => state.onDisagree()}
              />
            </View>
            <View style={styles.flex}>
              <CommonButton
                testID="agreement-agree"
                label={t('agreeAndContinue')}
                type={ButtonType.primary}
                backgroundImage="assets/images/png/button_bg.png"
                margin={{ left: 6 }}
                onPress={() => state.onAgree()}
              />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
});

const sizes = scaledStyles({
  title: { marginBottom: 12 },
  body: { marginBottom: 24 },
});

/**
 * Full width up to 430, then centred: a 390-wide phone is filled, while an 800-wide window leaves
 * 185 free on either side. The two buttons share their row equally through flex.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: kColors.maskDark },
  sheet: {
    backgroundColor: kColors.pageBackground,
    width: '100%',
    maxWidth: 430,
    alignSelf: 'center',
  },
  title: { textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  flex: { flex: 1 },
});
