/*
 * Shows the options of one table as radio rows and hands the chosen code back to the caller. A
 * press on a row changes only currentValue in SingleSelectState, and the check marks follow it.
 * Save calls the caller's onSelect and then goes back; the app bar's back button leaves without
 * that call, so the choice is dropped.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ButtonType } from '../../config/enum';
import type { SingleSelectRouteArgs } from '../../config/router/routes';
import { GlobalState } from '../../global_state';
import { useI18n } from '../../utils/i18n_style';
import { registry } from '../../utils/registry';
import { scaledStyles } from '../../utils/scaled_styles';
import { usePageState } from '../../utils/use_page_state';
import { AppBar } from '../../utils/widget_util';
import { kUseNativeDriver } from '../../widgets/common/animation';
import { AssetImage } from '../../widgets/common/asset_image';
import { kColors } from '../../widgets/common/colors';
import { CommonButton } from '../../widgets/common/common_button';
import { SingleSelectState } from './single_select_state';

export const SingleSelectPage = observer(function SingleSelectPage({
  args,
}: {
  args: SingleSelectRouteArgs;
}) {
  const sized = sizes();
  // The state starts from args.value, so the row with that code is checked at first; if no entry
  // has it, no row is checked.
  const state = usePageState(() => new SingleSelectState(args, registry.get(GlobalState).router));
  const { t, textStyle } = useI18n();
  // entry.code is both the React key and the value compared for the check, so codes must be unique
  // within a table: two equal ones would clash as keys and be checked together.
  return (
    <View testID="single-select-page" style={styles.page}>
      <AppBar title={t(args.title)} onBack={() => state.back()} />
      <ScrollView contentContainerStyle={[styles.body, sized.body]}>
        {state.entries.map((entry) => (
          <Pressable
            key={entry.code}
            testID={`single-select-option-${entry.code}`}
            accessibilityRole="radio"
            aria-checked={entry.code === state.currentValue.value}
            onPress={() => state.select(entry.code)}
            style={[styles.row, sized.row]}
          >
            <Text
              style={textStyle({
                fontSize: 15,
                color: kColors.text,
                useChineseFont: entry.labelLanguage === 'zh',
                useEnglishFont: entry.labelLanguage === 'en',
              })}
            >
              {t(entry.labelKey)}
            </Text>
            <CheckMark
              shown={entry.code === state.currentValue.value}
              testID={`single-select-check-${entry.code}`}
            />
          </Pressable>
        ))}
        <View style={styles.gap} />
        <CommonButton
          testID="single-select-save"
          label={t('save')}
          type={ButtonType.secondary}
          margin={{ left: 0, right: 0, top: 24, bottom: 24 }}
          onPress={() => state.save()}
        />
      </ScrollView>
    </View>
  );
});

/** The check mark fades in and out over 200 ms. */
function CheckMark({ shown, testID }: { shown: boolean; testID: string }) {
  const sized = sizes();
  // The ref keeps one animated value across renders. It starts at its final opacity, so a
  // preselected mark is there at once without fading in.
  const opacity = useRef(new Animated.Value(shown ? 1 : 0)).current;
  // Moving the choice from one row to another runs two fades side by side: the old mark goes from
  // 1 to 0, the new one from 0 to 1.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: 200,
      useNativeDriver: kUseNativeDriver,
    }).start();
  }, [opacity, shown]);
  // The view stays mounted at opacity 0, because removing it would cut off the fade-out. The test
  // id is present only while shown, so a test can tell the checked row from the others.
  return (
    <Animated.View testID={shown ? testID : undefined} style={{ opacity }}>
      <AssetImage path="assets/images/svg/checked.svg" {...sized.checked} />
    </Animated.View>
  );
}

const sizes = scaledStyles({
  body: { padding: 16 },
  row: { borderRadius: 12, paddingHorizontal: 16, height: 52, marginBottom: 12 },
  checked: { width: 16, height: 16 },
});

/**
 * flexGrow lets the content fill the screen when there are few rows, and the gap then pushes the
 * save button to the bottom. With many rows the gap shrinks to 24 and the page scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.pageBackground },
  body: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: kColors.white,
  },
  gap: { flex: 1, minHeight: 24 },
});
