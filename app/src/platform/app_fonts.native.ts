import { useFonts } from 'expo-font';

import { fontSources } from '../utils/asset_source';
import type { AppFonts } from './app_fonts';

// Android and iOS load the bundled subsets (the app's texts and the common characters); a
// character beyond them falls back to the system font by itself.
export const expoAppFonts: AppFonts = {
  useReady: () => useFonts(fontSources),
};
