import { File, Paths } from 'expo-file-system';

import { ExpoAudioPlayerBase } from './expo_audio_player';

let nextFileNumber = 0;

/** In-memory audio is written to a cache file first; four names in turn, so the file playing is never overwritten. */
export class ExpoAudioPlayer extends ExpoAudioPlayerBase {
  private lastFile: File | null = null;

  protected addressForBytes(bytes: Uint8Array, mimeType: string): string {
    const extension = mimeType.includes('wav') ? 'wav' : 'mp3';
    const file = new File(Paths.cache, `speech_${nextFileNumber++ % 4}.${extension}`);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    this.lastFile = file;
    return file.uri;
  }

  protected releaseBytes(): void {
    if (this.lastFile?.exists) this.lastFile.delete();
  }
}
