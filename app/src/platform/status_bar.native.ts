/*
 * Drives Expo's status bar: style changes apply without animation, hiding and showing fade.
 */
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';

import type { StatusBar } from './status_bar';

export const expoStatusBar: StatusBar = {
  setStyle: (style) => setStatusBarStyle(style, false),
  setHidden: (hidden) => setStatusBarHidden(hidden, 'fade'),
};
