/*
 * Sets expo-audio's app-wide mode; sounds do not continue in the background.
 */
import { setAudioModeAsync } from 'expo-audio';

import type { AudioSession } from './audio_session';

export const expoAudioSession: AudioSession = {
  configure: () => setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: false }),
};
