/*
 * Draws the account removal confirmation as a modal from the observable fields of the setting
 * state and keeps no state of its own. Whether it is open, how much time remains and whether a
 * deletion is running are read from that state on each render, and taps go back to it through
 * cancelDeleteAccount and deleteAccount. A system close request, such as the Android back button,
 * takes the same path as the cancel button.
 */
import { observer } from 'mobx-react-lite';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { ButtonType } from '../../config/enum';
import { useI18n } from '../../utils/i18n_style';
import { scaledStyles } from '../../utils/scaled_styles';
import { kColors } from '../../widgets/common/colors';
import { CommonButton } from '../../widgets/common/common_button';
import { kMaskStyles } from '../../widgets/common/mask';
import type { SettingState } from './setting_state';

/** The removal confirmation: a tap outside does not close it; the delete button waits out its countdown. */
export const DeleteAccountDialog = observer(function DeleteAccountDialog({
  state,
}: {
  state: SettingState;
}) {
  const sized = sizes();
  const { t, textStyle } = useI18n();
  // Stays below useI18n: React needs the same hooks on every render, so returning before that call
  // would break when the dialog opens or closes.
  if (!state.deleteDialogOpen.value) return null;
  const remaining = state.remainingTime.value;
  // The end of the countdown is -1, not 0: at 0 the button is still dimmed and still carries the
  // time. The flag drives the opacity and the label only; the press handler is attached either
  // way.
  const enabled = remaining === -1;
  return (
    <Modal
      aria-label={t('a11yDeleteAccountDialog')}
      transparent
      animationType="fade"
      visible
      onRequestClose={() => state.cancelDeleteAccount()}
    >
      <View style={kMaskStyles.centre}>
        <View testID="delete-account-dialog" style={[styles.card, sized.card]}>
          <Text
            style={[
              textStyle({ fontSize: 17, fontWeight: 600, color: kColors.appBarTitle }),
              styles.center,
            ]}
          >
            {t('confirmDeleteAccount')}
          </Text>
          <Text style={[textStyle({ fontSize: 14, color: kColors.text, height: 1.5 }), sized.body]}>
            {`${t('confirmDeleteAccountTipsParagraph1')}\n\n${t('confirmDeleteAccountTipsParagraph2')}`}
          </Text>
          <View style={[styles.buttons, sized.buttons]}>
            <View style={styles.half}>
              <CommonButton
                testID="delete-account-cancel"
                label={t('cancel')}
                type={ButtonType.secondary}
                margin={{ right: 6 }}
                onPress={() => state.cancelDeleteAccount()}
              />
            </View>
            <View style={[styles.half, { opacity: enabled ? 1 : 0.5 }]}>
              <CommonButton
                testID="delete-account-confirm"
                label={enabled ? t('delete') : t('deleteButtonText', { time: remaining })}
                type={ButtonType.primary}
                backgroundImage="assets/images/png/button_bg.png"
                margin={{ left: 6 }}
                loading={state.deleteButtonLoading.value}
                onPress={() => void state.deleteAccount()}
              />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
});

const sizes = scaledStyles({
  card: { borderRadius: 20, padding: 20, width: 340 },
  body: { marginTop: 14 },
  buttons: { marginTop: 20 },
});

/**
 * The card's maxWidth is a share of its parent and caps the scaled width of 340: in a parent 350
 * wide the card gets at most 322.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: kColors.white, maxWidth: '92%' },
  center: { textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  half: { flex: 1 },
});
