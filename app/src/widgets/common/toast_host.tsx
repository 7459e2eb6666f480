import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { type FeedbackUtil, type Toast, ToastType } from '../../utils/feedback_util';
import { useI18n } from '../../utils/i18n_style';
import { scaledStyles } from '../../utils/scaled_styles';
import { AssetImage } from './asset_image';
import { kColors } from './colors';

export const kToastIcons: Record<ToastType, string> = {
  [ToastType.info]: 'assets/images/svg/info_toast_icon.svg',
  [ToastType.success]: 'assets/images/svg/success_toast_icon.svg',
  [ToastType.error]: 'assets/images/svg/error_toast_icon.svg',
};

const kMaxShown = 3;

/** The toasts to draw: the same message shown twice at once (two failing calls) is drawn once. */
export function distinctToasts(toasts: readonly Toast[]): Toast[] {
  const newest = new Map<string, Toast>();
  for (const toast of toasts) {
    const key = `${toast.type}\u0000${toast.message}`;
    newest.delete(key);
    newest.set(key, toast);
  }
  return [...newest.values()].slice(-kMaxShown);
}

/** Draws the shown toasts over everything, newest at the bottom; they never take touches. */
export const ToastHost = observer(function ToastHost({ feedback }: { feedback: FeedbackUtil }) {
  const shown = distinctToasts(feedback.toasts);
  if (shown.length === 0) return null;
  return (
    <View testID="toast-host" style={styles.host} pointerEvents="none">
      {shown.map((toast) => (
        <ToastView key={toast.id} toast={toast} />
      ))}
    </View>
  );
});

const ToastView = observer(function ToastView({ toast }: { toast: Toast }) {
  const sized = sizes();
  const { textStyle } = useI18n();
  return (
    <View
      testID={`toast-${toast.type}`}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.toast, sized.toast]}
    >
      <AssetImage path={kToastIcons[toast.type]} {...sized.icon} />
      <View style={sized.gap} />
      <Text
        numberOfLines={4}
        ellipsizeMode="tail"
        style={[styles.message, textStyle({ fontSize: 12, color: kColors.white })]}
      >
        {toast.message}
      </Text>
    </View>
  );
});

const sizes = scaledStyles({
  gap: { width: 12 },
  toast: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 15, marginTop: 8 },
  icon: { width: 20, height: 20 },
});

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: '18%',
    alignItems: 'center',
    zIndex: 2000,
  },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kColors.text,
    maxWidth: '100%',
  },
  message: { flexShrink: 1 },
});
