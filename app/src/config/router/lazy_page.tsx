/*
 * Turns a loader into a component that fetches the real page on first mount and then renders it
 * with the same props. The loaded page and the running request belong to the `lazyPage` call, so
 * mounted copies share them, while the failure and retry state belongs to each copy. An effect
 * starts the fetch, and a retry raises `attempt` to run that effect again.
 */
import { observer } from 'mobx-react-lite';
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../utils/i18n_style';
import { Logger } from '../../utils/logger';
import { scale } from '../../utils/scale';
import { kColors } from '../../widgets/common/colors';
import { CommonButton } from '../../widgets/common/common_button';
import { ButtonType } from '../enum';

const log = new Logger('LazyPage');

type Load<P> = () => Promise<ComponentType<P>>;

/**
 * A page whose code comes in its own piece of the web bundle, fetched the first time the page is
 * shown, so the first screens start without it. Until it is there the
 * page shows its background; when it cannot be fetched, a message and a way to try again.
 */
export function lazyPage<P extends object>(name: string, load: Load<P>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchPage = () => {
    // Copies that mount during a fetch join the same promise, and a fulfilled one is kept. A
    // rejection clears it, so the next attempt calls `load` anew, and is thrown again so that
    // those waiting learn of it.
    pending ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyPage(props: P) {
    // The arrow matters: React calls a function given to `useState` or its setter, so a bare
    // component would be run and not stored. A page already loaded shows on the first render.
    const [page, setPage] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (page !== null) return;
      // Cleared on unmount or before the effect runs again, so a late answer sets no state.
      let live = true;
      fetchPage().then(
        (next) => live && setPage(() => next),
        (error: unknown) => {
          log.error(`The page ${name} could not be loaded:`, error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [page, attempt]);
    if (page !== null) {
      const Page = page;
      return <Page {...props} />;
    }
    if (failed) {
      return (
        <LoadFailed
          onRetry={() => {
            setFailed(false);
            // `page` is still null here, so the new number is what makes the effect fetch again.
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <View testID={`lazy-page-${name}`} style={styles.page} />;
  }
  LazyPage.displayName = `Lazy(${name})`;
  return LazyPage;
}

const LoadFailed = observer(function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t, textStyle } = useI18n();
  return (
    <View testID="lazy-page-failed" style={[styles.page, styles.center]}>
      <Text
        style={[
          textStyle({ fontSize: 15, color: kColors.text }),
          styles.message,
          { marginBottom: scale(20), paddingHorizontal: scale(32) },
        ]}
      >
        {t('pageLoadFailed')}
      </Text>
      <CommonButton
        testID="lazy-page-retry"
        label={t('pageLoadRetry')}
        type={ButtonType.primary}
        onPress={onRetry}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.pageBackground },
  center: { justifyContent: 'center' },
  message: { textAlign: 'center' },
});
