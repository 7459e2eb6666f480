/*
 * Maps the app's two lock names to Expo's; any value other than 'portrait' locks to landscape.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './orientation';

export const expoOrientation: Orientation = {
  lock: (orientation) =>
    ScreenOrientation.lockAsync(
      orientation === 'portrait'
        ? ScreenOrientation.OrientationLock.PORTRAIT
        : ScreenOrientation.OrientationLock.LANDSCAPE,
    ),
};
