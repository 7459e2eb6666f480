/*
 * Draws the last line of a list that loads more when pulled up past its end. The list's status
 * picks what is shown: a spinner while loading, otherwise one of four texts the caller passes in.
 * The component keeps no state of its own, so a change of status is what moves it from one look to
 * the next. Its height comes from scaled styles and its centring from plain ones.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { scaledStyles } from '../../utils/scaled_styles';
import { kColors } from '../common/colors';

/** The states of a pull-up-to-load-more list's footer. */
export type LoadStatus = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

/** How far past its end a list must be pulled before letting go loads more. */
export const kFooterTriggerHeight = 60;

export interface SmartRefresherFooterProps {
  status: LoadStatus;
  /** Already translated. */
  idleText: string;
  failedText: string;
  canLoadingText: string;
  noMoreText: string;
}

export const SmartRefresherFooter = observer(function SmartRefresherFooter({
  status,
  idleText,
  failedText,
  canLoadingText,
  noMoreText,
}: SmartRefresherFooterProps) {
  const sized = sizes();
  const { t, textStyle } = useI18n();
  // A status of "loading" also falls through to noMoreText here, but that text is not drawn
  // because the spinner branch below takes its place.
  const text =
    status === 'idle'
      ? idleText
      : status === 'failed'
        ? failedText
        : status === 'canLoading'
          ? canLoadingText
          : noMoreText;
  return (
    <View testID="refresher-footer" style={[styles.line, sized.line]}>
      {status === 'loading' ? (
        <ActivityIndicator
          testID="refresher-footer-loading"
          accessibilityLabel={t('a11yLoading')}
          size={scale(20)}
          color={kColors.text}
        />
      ) : (
        <Text style={textStyle({ fontSize: 14, color: kColors.text })}>{text}</Text>
      )}
    </View>
  );
});

/**
 * Declared below the component yet usable in it, since sizes() is first called at render, after
 * the module has finished loading.
 */
const sizes = scaledStyles({
  line: { height: 55 },
});

const styles = StyleSheet.create({
  line: { alignItems: 'center', justifyContent: 'center' },
});
