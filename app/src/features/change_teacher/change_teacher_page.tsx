/*
 * Draws the teacher picker and passes every gesture to a `ChangeTeacherPageState`, which holds the
 * chosen index and saves it. A finger on the full-page tap area sends its x and the measured page
 * width to `choose`, while a screen reader's radio buttons call `chooseIndex`; both change the
 * same observable, and the observer redraws the pictures from it. Order among the siblings
 * matters: the tap area lies over the pictures and radio buttons but under the app bar, so the
 * back control still gets its own presses.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { teacherList } from '../../config/teachers';
import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { usePageState } from '../../utils/use_page_state';
import { AppBar } from '../../utils/widget_util';
import { AssetImage } from '../../widgets/common/asset_image';
import { ChangeTeacherPageState, type ChangeTeacherServices } from './change_teacher_page_state';
import { defaultChangeTeacherServices } from './change_teacher_services';

export interface ChangeTeacherPageProps {
  initialTeacherIndex: number;
  /**
   * A factory rather than an object, so the registry lookup in the default waits until the page
   * state is built.
   */
  services?: () => ChangeTeacherServices;
}

/**
 * Width divided by height, so a style that sets the width gets its height from it: the background,
 * 402 wide, becomes 874 high.
 */
const kBackgroundAspect = 402 / 874;
const kTopAspect = 234 / 110;
const kBottomAspect = 402 / 330;

/** The four teachers side by side: a tap anywhere on a teacher's quarter of the page chooses them. */
export const ChangeTeacherPage = observer(function ChangeTeacherPage({
  initialTeacherIndex,
  services = defaultChangeTeacherServices,
}: ChangeTeacherPageProps) {
  const state = usePageState(() => new ChangeTeacherPageState(services(), initialTeacherIndex));
  const insets = useSafeAreaInsets();
  const { t } = useI18n();
  // Stays 0 until the first layout event; `choose` ignores taps until then, since a band cannot be
  // worked out without a width.
  const [width, setWidth] = useState(0);
  // Needs no check for undefined: the state replaces a bad initial index with 0, clamps taps to
  // the last band and refuses an index outside the list.
  const chosen = teacherList[state.teacherIndex.value];
  const stem = chosen.name.toLowerCase();
  return (
    <View
      testID="change-teacher-page"
      style={styles.page}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <AssetImage
        path="assets/images/png/change_teacher_bg.png"
        style={[styles.background, { aspectRatio: kBackgroundAspect }]}
        contentFit="cover"
      />
      <AssetImage
        testID={`change-teacher-top-${stem}`}
        path={`assets/images/png/change_teacher_top_${stem}.png`}
        style={[
          styles.top,
          { top: insets.top + scale(50), width: scale(234), aspectRatio: kTopAspect },
        ]}
      />
      {/* All four are built once, so a choice shows without waiting for a picture to load. */}
      {teacherList.map((teacher) => {
        // Comparing by identity works because `chosen` comes from this same list. The other three
        // pictures stay mounted at opacity 0 and carry no testID, so a test finds only the visible
        // one.
        const shown = teacher === chosen;
        return (
          <AssetImage
            key={teacher.name}
            testID={shown ? `change-teacher-bottom-${teacher.name.toLowerCase()}` : undefined}
            path={`assets/images/png/change_teacher_bottom_${teacher.name.toLowerCase()}.png`}
            style={[
              styles.bottom,
              { bottom: -scale(50), aspectRatio: kBottomAspect, opacity: shown ? 1 : 0 },
            ]}
          />
        );
      })}
      {/* The same choice for a screen reader, under the tap area, which takes the fingers. */}
      <View accessibilityRole="radiogroup" style={styles.readerOnly}>
        {teacherList.map((teacher, index) => (
          <Pressable
            key={teacher.name}
            testID={`change-teacher-choice-${teacher.name.toLowerCase()}`}
            accessibilityRole="radio"
            aria-checked={teacher === chosen}
            accessibilityLabel={t('a11yTeacherChoice', { teacherName: teacher.name })}
            onPress={() => state.chooseIndex(index)}
          />
        ))}
      </View>
      {/* One tap area over the whole page, transparent parts too; it answers as the finger goes down. */}
      <View
        testID="change-teacher-tap-area"
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        onResponderGrant={(e) => state.choose(e.nativeEvent.locationX, width)}
      />
      <View style={styles.bar}>
        <AppBar
          testID="change-teacher-app-bar"
          title=""
          backgroundColor="transparent"
          onBack={() => state.back()}
        />
      </View>
    </View>
  );
});

/**
 * `overflow: 'hidden'` on the page cuts off the bottom pictures, which hang scale(50) below its
 * edge. `readerOnly` keeps a 1 by 1 box instead of no box, so the radio buttons stay mounted
 * without showing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  background: { width: '100%' },
  top: { position: 'absolute', alignSelf: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, width: '100%' },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  readerOnly: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, overflow: 'hidden' },
});
