import { Platform } from 'react-native';

/** React Native web has no native animation driver; it warns and falls back when asked for one. */
export const kUseNativeDriver = Platform.OS !== 'web';
