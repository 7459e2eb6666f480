import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { scale } from '../../utils/scale';
import { kUseNativeDriver } from './animation';
import { AssetImage } from './asset_image';

export const kDefaultLoadingPicture = 'assets/images/png/loading.png';
export const kCommonLoadingPicture = 'assets/images/png/common_loading.png';

export interface ButtonLoadingProps {
  picture?: string;
  /** Design size of the square picture; 30 for the button, 40 for the overlay. */
  size?: number;
  testID?: string;
}

/** The rotating loading picture: one eased turn every three seconds, for as long as it is shown. */
export function ButtonLoading({
  picture = kDefaultLoadingPicture,
  size = 30,
  testID = 'button-loading',
}: ButtonLoadingProps) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 3000,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: kUseNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const side = scale(size);
  return (
    <Animated.View testID={testID} style={{ width: side, height: side, transform: [{ rotate }] }}>
      <AssetImage path={picture} width={side} height={side} />
    </Animated.View>
  );
}
