/*
 * Renders one lesson: the video with its controls on top, then tabs, a button that opens the
 * lesson chat, and the overlays for questions, pickers and chat. A single `CourseLearnPageState`
 * is made for the page and passed down to the components, which observe its values and call its
 * methods instead of keeping lesson state themselves. Video state decides between picture, spinner
 * and message, and the fullscreen flag decides which parts of the page exist. The settings pickers
 * work by index: the state supplies the labels and receives the confirmed position.
 */
import Slider from '@react-native-community/slider';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';

import { ButtonType } from '../../config/enum';
import type { CourseLearnRouteArgs } from '../../config/router/routes';
import { appPlatform } from '../../platform/platform';
import { useI18n } from '../../utils/i18n_style';
import { usePageVisibility } from '../../utils/page_visibility';
import { scale } from '../../utils/scale';
import { scaledStyles } from '../../utils/scaled_styles';
import { usePageState } from '../../utils/use_page_state';
import { AppBar } from '../../utils/widget_util';
import { kUseNativeDriver } from '../../widgets/common/animation';
import { AssetImage } from '../../widgets/common/asset_image';
import { BottomPicker } from '../../widgets/common/bottom_picker';
import { kColors } from '../../widgets/common/colors';
import { CommonButton } from '../../widgets/common/common_button';
import {
  CourseLearnPageState,
  formatSeconds,
  type CourseLearnServices,
  speedText,
} from './course_learn_page_state';
import { defaultCourseLearnServices } from './course_learn_services';
import { CourseLearnTabBar, CourseLearnTabContent } from './course_learn_tabs';
import { MiniChatSheet } from './mini_chat_sheet';
import { QuestionDialog } from './question_dialog';

export interface CourseLearnPageProps {
  args: CourseLearnRouteArgs;
  onBack: () => void;
  /**
   * A factory, not an instance, so it can be called while the page state is being built. Without
   * it the page uses the default services, which are given the page's visibility.
   */
  services?: () => CourseLearnServices;
}

/** One section of the course: its video, questions, outline, knowledge cards and lesson chat. */
export const CourseLearnPage = observer(function CourseLearnPage({
  args,
  onBack,
  services,
}: CourseLearnPageProps) {
  const sized = sizes();
  const visibility = usePageVisibility();
  const state = usePageState(
    () => new CourseLearnPageState(args, services?.() ?? defaultCourseLearnServices(visibility)),
  );
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  // In full screen the bar and the tabs are replaced by null, which keeps their places among the
  // children. `VideoArea` therefore stays at the same position and React keeps it mounted when the
  // mode changes.
  const fullscreen = state.isFullscreen.value;
  // The question dialog, the pickers and the chat sheet stand outside the fullscreen conditions,
  // so a question or a speed choice can also appear over a fullscreen video. The bottom inset is
  // added to the padding under the button to keep it clear of the system's gesture area.
  return (
    <View
      testID="course-learn-page"
      style={[styles.page, fullscreen ? styles.fullscreenPage : null]}
    >
      {fullscreen ? null : (
        <AppBar testID="course-learn-app-bar" title={args.title} onBack={onBack} />
      )}
      <VideoArea state={state} />
      {fullscreen ? null : (
        <>
          <CourseLearnTabBar state={state} />
          <View style={sized.gap} />
          <CourseLearnTabContent state={state} />
          <View style={{ paddingTop: scale(12), paddingBottom: scale(12) + insets.bottom }}>
            <CommonButton
              testID="course-ask-question"
              label={t('askQuestion')}
              type={ButtonType.secondary}
              onPress={() => state.openMiniChat()}
            />
          </View>
        </>
      )}
      <QuestionDialog state={state} />
      <Pickers state={state} />
      <MiniChatSheet state={state} />
    </View>
  );
});

/**
 * Stacks the picture, then either a tap area or a black cover. In full screen the controls come
 * last, so they lie above the tap area and their buttons get their own presses instead of toggling
 * the controls.
 */
const VideoArea = observer(function VideoArea({ state }: { state: CourseLearnPageState }) {
  const sized = sizes();
  const window = useWindowDimensions();
  const player = state.player.value;
  const VideoSurface = appPlatform().videoSurface;
  const videoState = state.videoState.value;
  const fullscreen = state.isFullscreen.value;
  // In the page the box is 16:9 across the full width: 390 wide gives about 219 high. In full
  // screen it takes the window's own ratio, recomputed when the window changes, so a rotation is
  // followed.
  const box = fullscreen
    ? { flex: 1, aspectRatio: window.width / window.height }
    : { width: '100%' as const, aspectRatio: 16 / 9 };
  const ready = videoState === 'ready';
  // Built once and placed in one of two spots below. When it is null outside full screen, the
  // strip under the picture keeps its height, so hiding the controls does not move the tabs.
  const controls = ready && state.isShowControls.value ? <PlayerControls state={state} /> : null;
  // The picture is always mounted while there is a player: on the web the player loads through it.
  return (
    <View testID="course-video" style={[styles.video, fullscreen ? styles.fill : null]}>
      <View style={box}>
        {player !== null ? <VideoSurface player={player} style={styles.picture} /> : null}
        {ready ? (
          <Pressable
            testID="course-video-tap"
            style={StyleSheet.absoluteFill}
            onPress={() => state.toggleControls()}
          />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.cover]}>
            {videoState === 'loading' ? <TurningRing /> : <VideoMessage state={state} />}
          </View>
        )}
        {fullscreen ? controls : null}
      </View>
      {/* Under the picture, not over it: the lessons' captions run along the picture's foot. */}
      {fullscreen ? null : <View style={sized.controlStrip}>{controls}</View>}
    </View>
  );
});

/**
 * Covers the states that are neither ready nor loading. Only `failed` can be pressed to try again;
 * otherwise the message is plain text, because a section without a video has nothing to reload.
 */
const VideoMessage = observer(function VideoMessage({ state }: { state: CourseLearnPageState }) {
  const sized = sizes();
  const { t, textStyle } = useI18n();
  const failed = state.videoState.value === 'failed';
  const text = (
    <Text style={[textStyle({ fontSize: 14, color: kColors.white }), styles.centred]}>
      {failed ? t('failedTip') : t('videoUnavailable')}
    </Text>
  );
  if (!failed) return <View testID="course-video-unavailable">{text}</View>;
  return (
    <Pressable
      testID="course-video-retry"
      accessibilityRole="button"
      onPress={() => state.retry()}
      style={sized.courseVideoRetry}
    >
      {text}
    </Pressable>
  );
});

/** The white ring that turns once every 1200 ms while the video loads. */
function TurningRing() {
  // The ref keeps one animated value for the life of the component, so a re-render does not
  // restart the turn.
  const turn = useRef(new Animated.Value(0)).current;
  // The loop has no end of its own; the cleanup stops it when the ring is unmounted, which happens
  // as soon as the video leaves the loading state.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: kUseNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // Maps progress to an angle: after 300 of the 1200 ms the value is 0.25 and the ring stands at
  // 90°. Linear easing, with 0° and 360° looking the same, hides the point where the loop starts
  // again.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Half of the side is the border radius, which makes the square a circle. The transparent top
  // border leaves a gap in the ring; without it the turning could not be seen.
  const side = scale(60);
  return (
    <Animated.View
      testID="course-video-loading"
      style={{
        width: side,
        height: side,
        borderRadius: side / 2,
        borderWidth: scale(7),
        borderColor: kColors.white,
        borderTopColor: 'transparent',
        transform: [{ rotate }],
      }}
    />
  );
}

/**
 * The row of play, position, speed, quality and fullscreen controls. It observes the playback
 * position, so it re-renders as that advances; being a separate observer, it does so without
 * re-rendering `VideoArea`.
 */
const PlayerControls = observer(function PlayerControls({
  state,
}: {
  state: CourseLearnPageState;
}) {
  const sized = sizes();
  const { t, textStyle } = useI18n();
  const label = textStyle({ fontSize: 12, color: kColors.white });
  // The slider's key is `sliderResets`, so raising that counter mounts a new slider that starts
  // from the current `value` and forgets any position the native thumb still holds. Dragging
  // reports whole seconds through `onSliderChanged`, and letting go calls `onSliderReleased` once,
  // without a value, so the state has to remember the last one reported. The `aria-` values repeat
  // the range and give the position as formatted time.
  return (
    <View testID="course-controls" style={[styles.controls, sized.controls]}>
      <Pressable
        testID="course-play"
        accessibilityRole="button"
        accessibilityLabel={t(state.isPlaying.value ? 'a11yPause' : 'a11yPlay')}
        hitSlop={6}
        onPress={() => state.togglePlayPause()}
      >
        <PlayIcon playing={state.isPlaying.value} />
      </Pressable>
      <Slider
        key={state.sliderResets.value}
        testID="course-slider"
        accessibilityLabel={t('a11yVideoPosition')}
        aria-valuemin={0}
        aria-valuemax={state.totalSeconds.value}
        aria-valuenow={state.currentSliderValue.value}
        aria-valuetext={formatSeconds(state.currentSliderValue.value)}
        style={styles.slider}
        minimumValue={0}
        maximumValue={state.totalSeconds.value}
        value={state.currentSliderValue.value}
        step={1}
        minimumTrackTintColor={kColors.green}
        maximumTrackTintColor={kColors.whiteTrack}
        thumbTintColor={kColors.green}
        onValueChange={(value) => state.onSliderChanged(value)}
        onSlidingComplete={() => state.onSliderReleased()}
      />
      <Pressable
        testID="course-speed"
        accessibilityRole="button"
        hitSlop={6}
        onPress={() => state.openPicker('speed')}
      >
        <Text style={label}>
          {state.speedLabelIsDefault ? t('speed') : speedText(state.currentSpeed.value)}
        </Text>
      </Pressable>
      <View style={sized.controlGap} />
      <Pressable
        testID="course-quality"
        accessibilityRole="button"
        hitSlop={6}
        onPress={() => state.openPicker('quality')}
      >
        <Text style={label}>{state.currentQuality.value}</Text>
      </Pressable>
      <View style={sized.controlGap} />
      <Pressable
        testID="course-fullscreen"
        accessibilityRole="button"
        accessibilityLabel={t(state.isFullscreen.value ? 'a11yLeaveFullScreen' : 'a11yFullScreen')}
        hitSlop={6}
        onPress={() => state.toggleFullscreen()}
      >
        <AssetImage path="assets/images/png/fullscreen.png" {...sized.fullscreen} />
      </Pressable>
      <View style={sized.controlGap} />
    </View>
  );
});

/**
 * Drawn as vectors in a 24 by 24 box: two bars while playing, a triangle while paused. The icon
 * shows the action a press will take, as the button's accessibility label does.
 */
function PlayIcon({ playing }: { playing: boolean }) {
  const side = scale(24);
  return (
    <Svg width={side} height={side} viewBox="0 0 24 24">
      {playing ? (
        <>
          <Rect x={6} y={5} width={4} height={14} fill={kColors.white} />
          <Rect x={14} y={5} width={4} height={14} fill={kColors.white} />
        </>
      ) : (
        <Path d="M8 5v14l11-7z" fill={kColors.white} />
      )}
    </Svg>
  );
}

/**
 * Both pickers stay mounted, and `open` is derived from the single `picker` value, so at most one
 * is open at a time. Cancelling either one clears that same value.
 */
const Pickers = observer(function Pickers({ state }: { state: CourseLearnPageState }) {
  const { t } = useI18n();
  const kind = state.picker.value;
  // `labels` and `selected` come from one object, so the preselected index belongs to the list on
  // display. The confirm handler returns an index too, which means the state must resolve it
  // against the same order of choices.
  const quality = state.qualityChoices;
  const speed = state.speedChoices;
  return (
    <>
      <BottomPicker
        testID="quality-picker"
        open={kind === 'quality'}
        title={t('selectQuality')}
        confirmLabel={t('confirm')}
        items={quality.labels}
        initialIndex={quality.selected}
        onConfirm={(index) => state.confirmQuality(index)}
        onCancel={() => state.closePicker()}
      />
      <BottomPicker
        testID="speed-picker"
        open={kind === 'speed'}
        title={t('selectSpeed')}
        confirmLabel={t('confirm')}
        items={speed.labels}
        initialIndex={speed.selected}
        onConfirm={(index) => state.confirmSpeed(index)}
        onCancel={() => state.closePicker()}
      />
    </>
  );
});

/**
 * `controls` and `controlStrip` share the height 38: outside full screen the absolutely placed
 * controls fill the strip exactly. Change both together, or the row is clipped or leaves a gap.
 */
const sizes = scaledStyles({
  gap: { height: 8 },
  courseVideoRetry: { padding: 16 },
  controls: { height: 38, paddingLeft: 8 },
  controlStrip: { height: 38 },
  controlGap: { width: 16 },
  fullscreen: { width: 18, height: 18 },
});

/**
 * The controls are anchored to the bottom of whatever contains them, so one style serves both
 * places: the foot of the fullscreen picture and the strip below the picture in the page. The
 * slider takes the width the buttons leave over.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.pageBackground },
  fullscreenPage: { backgroundColor: kColors.black, justifyContent: 'center' },
  video: { backgroundColor: kColors.black, overflow: 'hidden' },
  fill: { flex: 1, justifyContent: 'center' },
  // A video element is not stretched by its offsets: it needs its size.
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  cover: { alignItems: 'center', justifyContent: 'center', backgroundColor: kColors.black },
  centred: { textAlign: 'center' },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kColors.videoShade,
  },
  slider: { flex: 1, height: 38, marginHorizontal: 8 },
});
