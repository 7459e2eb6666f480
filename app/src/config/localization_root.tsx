import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hideBootSplash } from '../platform/boot_splash';
import type { I18nUtil } from '../utils/i18n_util';
import { Logger } from '../utils/logger';
import { kColors } from '../widgets/common/colors';

const log = new Logger('LocalizationRoot');
let nextErrorKey = 1;

/**
 * The top of the interface: provides the translations to everything below it once the tables
 * have loaded, and shows a plain error view in place of the app when they could not be loaded.
 */
export const LocalizationRoot = observer(function LocalizationRoot({
  i18n,
  children,
}: {
  i18n: I18nUtil;
  children: ReactNode;
}) {
  const status = i18n.status.value;
  if (status === 'failed')
    return <LocalizationError i18n={i18n} message={i18n.loadError.value ?? 'Unknown error'} />;
  if (status !== 'ready') return <View testID="localization-loading" style={styles.page} />;
  return <I18nextProvider i18n={i18n.i18n}>{children}</I18nextProvider>;
});

function LocalizationError({ i18n, message }: { i18n: I18nUtil; message: string }) {
  // A fresh key per failure, so a repeated failure draws a new view.
  const key = useMemo(() => nextErrorKey++, [message]);
  hideBootSplash();
  log.error(`Translation tables could not be loaded: ${message}`);
  return (
    <View key={key} testID="localization-error" style={[styles.page, styles.centred]}>
      <Text style={styles.message}>{message}</Text>
      {/* The tables are missing, so this one label cannot be translated. */}
      <Pressable
        testID="localization-retry"
        accessibilityRole="button"
        style={styles.retry}
        onPress={() => void i18n.retry()}
      >
        <Text style={styles.retryLabel}>重试 · Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.pageBackground },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: kColors.text, fontSize: 14, textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 15,
    backgroundColor: kColors.text,
  },
  retryLabel: { color: kColors.white, fontSize: 14 },
});
