/*
 * Runs one phase from 0 to 3 every 900 ms and derives each dot's height from it, so the dots
 * cannot drift apart. The loop starts on mount and stops on unmount.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { scale } from '../../utils/scale';
import { scaledStyles } from '../../utils/scaled_styles';
import { kUseNativeDriver } from '../common/animation';
import { kColors } from '../common/colors';

/** Three dots that bounce in turn: something is on its way. */
export function BouncingDots({
  testID = 'bouncing-dots',
  color = kColors.accent,
}: {
  testID?: string;
  color?: string;
}) {
  const sized = sizes();
  // Kept in a ref so that a render does not replace the value the running loop drives.
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 3,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: kUseNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  // Dot i moves only while the phase is between i and i + 1: the middle one leaves at 300 ms,
  // peaks at 450 and lands at 600. Clamping holds it still otherwise, and all dots rest at both 0
  // and 3, so the restart does not jump.
  const size = scale(7);
  return (
    <View testID={testID} style={[styles.row, sized.row]} accessibilityRole="progressbar">
      {[0, 1, 2].map((i) => (
        <Animated.View
          key={i}
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: color,
            transform: [
              {
                translateY: phase.interpolate({
                  inputRange: [i, i + 0.5, i + 1],
                  outputRange: [0, -scale(5), 0],
                  extrapolate: 'clamp',
                }),
              },
            ],
          }}
        />
      ))}
    </View>
  );
}

const sizes = scaledStyles({
  row: { height: 20, gap: 5 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
