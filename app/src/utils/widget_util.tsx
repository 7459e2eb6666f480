/*
 * Draws the standard app bar, and network pictures that show how their loading stands. CachedImage
 * keeps a single load state, replaced by the picture's progress, load and error events, and that
 * state decides whether a ring, an error icon or nothing lies over the picture. Progress events
 * pass through imageProgress, whose null turns the ring into a plain spinner.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { AssetImage } from '../widgets/common/asset_image';
import { kColors } from '../widgets/common/colors';
import { useI18n } from './i18n_style';
import { scale } from './scale';

export interface AppBarProps {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
  backgroundColor?: string;
  leadingColor?: string;
  testID?: string;
}

/** Height of the standard app bar below the status bar. */
export const kToolbarHeight = 56;

/** The standard app bar: back button on the left, centred title, actions on the right. */
export const AppBar = observer(function AppBar({
  title,
  onBack,
  actions,
  backgroundColor = kColors.pageBackground,
  leadingColor,
  testID = 'app-bar',
}: AppBarProps) {
  const { t, textStyle } = useI18n();
  // The inset becomes padding of the outer view, so the background colour reaches under the status
  // bar while the row below keeps its full 56.
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={{ backgroundColor, paddingTop: insets.top }}>
      <View style={[styles.bar, { height: kToolbarHeight }]}>
        <Pressable
          testID={`${testID}-back`}
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          onPress={onBack}
          style={styles.leading}
          hitSlop={8}
        >
          <AssetImage
            path="assets/images/svg/leading_back.svg"
            width={scale(17)}
            height={scale(22)}
            tintColor={leadingColor}
          />
        </Pressable>
        <View style={styles.titleBox} pointerEvents="none">
          <Text
            numberOfLines={1}
            style={textStyle({ fontSize: 17, fontWeight: 600, color: kColors.appBarTitle })}
          >
            {title}
          </Text>
        </View>
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
});

/**
 * The progress a loading image shows: a fraction when the total is known and not below what has
 * arrived, otherwise none (an indeterminate spinner).
 */
export function imageProgress(loaded: number, total: number): number | null {
  // `!(total > 0)` also catches NaN, which `total <= 0` would let through. 50 of 200 gives 0.25;
  // 50 of 0 and 300 of 200 both give null.
  if (!(total > 0) || total < loaded || loaded < 0) return null;
  return loaded / total;
}

export interface CachedImageProps {
  url: string;
  width: number;
  height: number;
  style?: object;
  testID?: string;
}

/**
 * `progress` exists only while loading; null there means no usable fraction, not zero.
 */
type LoadState =
  { kind: 'loading'; progress: number | null } | { kind: 'done' } | { kind: 'failed' };

/** A network picture kept in the on-device cache, with progress while it loads and an icon when it fails. */
export function CachedImage({
  url,
  width,
  height,
  style,
  testID = 'cached-image',
}: CachedImageProps) {
  const [load, setLoad] = useState<LoadState>({ kind: 'loading', progress: null });
  const [shownUrl, setShownUrl] = useState(url);
  // Setting state during render makes React render again before anything is shown, so a new
  // address does not appear with the previous picture's error or finished state. Storing the
  // address first ends the repetition: on the next pass both are equal.
  if (shownUrl !== url) {
    setShownUrl(url);
    setLoad({ kind: 'loading', progress: null });
  }
  // The ring or icon is at most scale(36) and shrinks with a picture that is smaller than that.
  const side = Math.min(width, height, scale(36));
  return (
    <View
      testID={testID}
      style={[
        { width, height, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
        style,
      ]}
    >
      <Image
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        cachePolicy="disk"
        accessibilityLabel=""
        contentFit="cover"
        onProgress={(e) => setLoad({ kind: 'loading', progress: imageProgress(e.loaded, e.total) })}
        onLoad={() => setLoad({ kind: 'done' })}
        onError={() => setLoad({ kind: 'failed' })}
      />
      {load.kind === 'loading' ? (
        <ProgressRing progress={load.progress} size={side} testID={`${testID}-progress`} />
      ) : null}
      {load.kind === 'failed' ? <ErrorIcon size={side} testID={`${testID}-error`} /> : null}
    </View>
  );
}

function ProgressRing({
  progress,
  size,
  testID,
}: {
  progress: number | null;
  size: number;
  testID: string;
}) {
  const { t } = useI18n();
  const label = t('a11yLoadingPicture');
  // Past this return `progress` is a number, which the arc length and the spoken percentage rely
  // on.
  if (progress === null)
    return (
      <ActivityIndicator
        testID={testID}
        color={kColors.gold}
        size={size * 0.8}
        accessibilityLabel={label}
      />
    );
  // A stroke is centred on its radius, so half of it lies outside; taking the whole stroke off the
  // diameter keeps the ring inside the box. Size 36 gives stroke 3.6 and r 16.2, and 16.2 + 1.8 is
  // exactly the half size, 18.
  const stroke = Math.max(2, size / 10);
  const r = (size - stroke) / 2;
  // The circumference turns a fraction into a dash length: with r 16.2 it is about 101.8, so 0.25
  // draws a dash of about 25.4. The gap after it is a full circumference, so no second dash
  // appears. The rotation by -90 degrees starts the arc at the top instead of at the right.
  const c = 2 * Math.PI * r;
  const ring = { cx: size / 2, cy: size / 2, r, strokeWidth: stroke, fill: 'none' };
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
    >
      <Svg testID={testID} width={size} height={size}>
        <Circle {...ring} stroke={kColors.gold} />
        <Circle
          {...ring}
          stroke={kColors.deepPurple}
          strokeDasharray={`${c * progress} ${c}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
    </View>
  );
}

/**
 * Drawn on a 24-unit grid that the viewBox stretches to `size`; the path is the bar and the dot of
 * an exclamation mark.
 */
function ErrorIcon({ size, testID }: { size: number; testID: string }) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={kColors.error} />
      <Path d="M11 6h2v8h-2zM11 16h2v2h-2z" fill={kColors.white} />
    </Svg>
  );
}

/**
 * `titleBox` is taken out of the row and inset by 64 on both sides, so the title stays centred on
 * the bar however wide the actions are. `actions` needs its automatic left margin to reach the
 * right edge, because the title takes up no room between.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: '100%', alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  titleBox: {
    position: 'absolute',
    left: 64,
    right: 64,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
});
