/*
 * Lays out the current page with a neighbour on each side and moves all three by one animated
 * offset, `dx`. The state object owns the page number and the turning interval; the component
 * starts and disposes it, and pauses it while hidden or touched. An automatic turn changes the
 * page first and then slides, whereas a swipe slides first and changes the page at the end. Page
 * numbers are not item indexes: itemAt() converts them.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePageVisibility } from '../utils/page_visibility';
import { scale } from '../utils/scale';
import { scaledStyles } from '../utils/scaled_styles';
import { AutoCarouselState, kCarouselInterval } from './auto_carousel_state';
import { kUseNativeDriver } from './common/animation';
import { AssetImage } from './common/asset_image';
import { kColors } from './common/colors';

export interface CarouselItem {
  /** Asset path of the picture. */
  image: string;
  /**
   * Runs only for the picture in the middle; the neighbours cannot be pressed.
   */
  onTap: () => void;
  /** Names the picture while it is the one shown. */
  testID?: string;
  /** A small count in the picture's upper right corner, with its spoken name. */
  badge?: { text: string; label: string };
  /** The picture's spoken name. */
  label?: string;
}

export interface AutoCarouselProps {
  items: CarouselItem[];
  /**
   * A new value builds a new state, which shows the first item again.
   */
  intervalMs?: number;
  /** Design height. */
  height?: number;
  testID?: string;
}

/**
 * Length of an automatic slide, well below the default interval of 3000, so a slide ends before
 * the next turn.
 */
const kSlideMs = 400;
/** A banner that turns by itself every few seconds, endlessly, and can be swiped. */
export const AutoCarousel = observer(function AutoCarousel({
  items,
  intervalMs = kCarouselInterval,
  height = 120,
  testID = 'auto-carousel',
}: AutoCarouselProps) {
  const sized = sizes();
  // Keyed by the count, not by the array: new items of the same number keep the page and the
  // running interval, while another count starts again at item 0.
  const state = useMemo(
    () => new AutoCarouselState(items.length, intervalMs),
    [items.length, intervalMs],
  );
  // Has to stay above the visibility effect. Effects run in order, so a carousel mounted while
  // hidden is started here and then paused by the next one.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // No turning behind another tab or page; a fresh interval once it shows again.
  const visibility = usePageVisibility();
  // Fires at once only when hidden, since start() has already set a visible carousel turning. The
  // function that reaction() returns serves as the cleanup and ends the subscription.
  useEffect(
    () =>
      reaction(
        () => visibility.visible,
        (visible) => (visible ? state.resume() : state.pause()),
        { fireImmediately: !visibility.visible },
      ),
    [state, visibility],
  );

  // Zero until the first layout; until then the three pages lie on top of each other and turns do
  // not slide.
  const [width, setWidth] = useState(0);
  // Kept in a ref so that renders share one value; a new one would cut a running slide off from
  // the views.
  const dx = useRef(new Animated.Value(0)).current;
  const shownPage = useRef(state.page);

  // Render around the new page, then slide in from where the old one stood.
  useLayoutEffect(() => {
    // Runs before the new page is painted, so it is not seen in its final place first. Going from
    // 2000 to 2001 at width 300, `dx` starts at 300: the old page, now in the left slot, still
    // stands at 0 and the new one at 300, and both move left as `dx` falls to 0.
    const delta = state.page - shownPage.current;
    shownPage.current = state.page;
    if (state.lastChangeAnimated && Math.abs(delta) === 1 && width > 0) {
      dx.setValue(delta * width);
      Animated.timing(dx, {
        toValue: 0,
        duration: kSlideMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: kUseNativeDriver,
      }).start();
    } else {
      // After a swipe `dx` stands one width off while the slots have just moved by one page, so
      // zero leaves the same picture in place. A fold back to a low page also ends here, without a
      // slide.
      dx.setValue(0);
    }
  }, [state.page, state.lastChangeAnimated, dx, width, state]);

  // Rebuilt when the width changes, because the release handler reads it from this closure.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only after more than 8 of mainly sideways movement, which leaves taps
        // to the Pressable and vertical drags to whatever scrolls around it.
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => state.pause(),
        onPanResponderMove: (_e, g) => dx.setValue(g.dx),
        onPanResponderRelease: (_e, g) => {
          // A quarter of the width or a quick flick is enough to change the page. At width 300 a
          // slow drag of -80 gives 1, one of 80 gives -1, and one of 50 gives 0 and springs back.
          const step =
            g.dx < -width / 4 || g.vx < -0.5 ? 1 : g.dx > width / 4 || g.vx > 0.5 ? -1 : 0;
          Animated.timing(dx, {
            toValue: -step * width,
            duration: 200,
            easing: Easing.out(Easing.ease),
            useNativeDriver: kUseNativeDriver,
          }).start(() => {
            // The page changes only when the slide is over; earlier, the slots would be laid out
            // anew while still moving.
            if (step !== 0) state.onPageChanged(state.page + step);
            state.resume();
          });
        },
        // No release follows when another view takes the gesture over, so the offset and the
        // interval are restored here.
        onPanResponderTerminate: () => {
          dx.setValue(0);
          state.resume();
        },
      }),
    [dx, state, width],
  );

  // Placed after the hooks, which must run in the same order on every render. Without items,
  // itemAt() would divide by zero and give NaN as an index.
  if (items.length === 0) return <View testID={testID} style={{ height: scale(height) }} />;

  // Page numbers also serve as keys and stay distinct when an item fills several slots: with two
  // items, pages 1999, 2000 and 2001 are items 1, 0 and 1.
  const window = [state.page - 1, state.page, state.page + 1];
  return (
    <View
      testID={testID}
      style={[styles.frame, { height: scale(height) }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onPointerDown={() => state.pause()}
      onPointerUp={() => state.resume()}
      onPointerCancel={() => state.resume()}
      {...pan.panHandlers}
    >
      {window.map((page, slot) => {
        const item = items[state.itemAt(page)];
        return (
          <Animated.View
            key={page}
            style={[
              StyleSheet.absoluteFill,
              { transform: [{ translateX: Animated.add(dx, (slot - 1) * width) }] },
            ]}
          >
            {slot === 1 ? (
              <Pressable
                testID={`${testID}-page`}
                style={styles.fill}
                onPress={item.onTap}
                accessibilityRole="button"
                accessibilityLabel={
                  item.label && item.badge ? `${item.label}, ${item.badge.label}` : item.label
                }
              >
                <AssetImage
                  path={item.image}
                  style={styles.fill}
                  contentFit="contain"
                  testID={item.testID}
                />
                {item.badge ? <Badge badge={item.badge} testID={item.testID} /> : null}
              </Pressable>
            ) : (
              // The neighbours only slide in; a screen reader meets the banner shown.
              <View style={styles.fill} aria-hidden importantForAccessibility="no-hide-descendants">
                <AssetImage path={item.image} style={styles.fill} contentFit="contain" />
                {item.badge ? <Badge badge={item.badge} /> : null}
              </View>
            )}
          </Animated.View>
        );
      })}
      {items.length > 1 ? (
        <View style={[styles.dots, sized.dots]} pointerEvents="none">
          {items.map((item, i) => (
            <View
              key={`${i}-${item.image}`}
              testID={`${testID}-dot-${i}`}
              style={{
                width: scale(6),
                height: scale(6),
                borderRadius: scale(3),
                marginHorizontal: scale(3),
                backgroundColor: i === state.currentItem ? kColors.dotActive : kColors.dotIdle,
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

const sizes = scaledStyles({
  dots: { bottom: 10 },
});

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    backgroundColor: kColors.reviewWrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: kColors.white, fontWeight: '700' },
  frame: { width: '100%', overflow: 'hidden' },
  fill: { flex: 1, width: '100%', height: '100%' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
});

/**
 * The minimum width equals the height and the radius is half of it, so short text sits in a circle
 * and longer text widens it to a pill. Only `text` is drawn; `label` is spoken as part of the
 * Pressable's name.
 */
function Badge({ badge, testID }: { badge: { text: string; label: string }; testID?: string }) {
  return (
    <View
      testID={testID ? `${testID}-badge` : undefined}
      style={[
        styles.badge,
        {
          top: scale(8),
          right: scale(10),
          minWidth: scale(24),
          height: scale(24),
          borderRadius: scale(12),
          paddingHorizontal: scale(7),
        },
      ]}
    >
      <Text style={[styles.badgeText, { fontSize: scale(13) }]}>{badge.text}</Text>
    </View>
  );
}
