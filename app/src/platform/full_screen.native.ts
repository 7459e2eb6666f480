import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { FullScreen } from './full_screen';

// Android's navigation bar is the only system bar besides the status bar that can be hidden.
async function setNavigationBarHidden(hidden: boolean): Promise<void> {
  if (Platform.OS !== 'android') return;
  await NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible');
}

export const expoFullScreen: FullScreen = {
  async enter() {
    setStatusBarHidden(true, 'fade');
    await Promise.all([
      setNavigationBarHidden(true),
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
    ]);
  },
  async exit() {
    setStatusBarHidden(false, 'fade');
    await Promise.all([
      setNavigationBarHidden(false),
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
    ]);
  },
  // The device leaves full screen only through the page's own button.
  onExitedElsewhere: () => () => undefined,
};
