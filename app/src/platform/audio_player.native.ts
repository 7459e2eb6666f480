import { type AudioPlayer as ExpoPlayer, createAudioPlayer } from 'expo-audio';
import { File, Paths } from 'expo-file-system';

import type { AudioPlayer, AudioSource } from './audio_player';

let nextFileNumber = 0;

/** expo-audio player; in-memory audio is written to a cache file first, since the player reads addresses. */
export class ExpoAudioPlayer implements AudioPlayer {
  private readonly player: ExpoPlayer = createAudioPlayer(null);
  private readonly endListeners = new Set<() => void>();
  private playing = false;
  private rate = 1;
  private lastFile: File | null = null;

  constructor() {
    this.player.addListener('playbackStatusUpdate', (status) => {
      if (status.didJustFinish) {
        this.playing = false;
        for (const listener of [...this.endListeners]) listener();
      }
    });
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  async play(source: AudioSource): Promise<void> {
    this.player.replace(source);
    this.player.setPlaybackRate(this.rate);
    this.player.play();
    this.playing = true;
  }

  async playBytes(bytes: Uint8Array, mimeType: string): Promise<void> {
    const extension = mimeType.includes('wav') ? 'wav' : 'mp3';
    const file = new File(Paths.cache, `speech_${nextFileNumber++ % 4}.${extension}`);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    this.lastFile = file;
    await this.play({ uri: file.uri });
  }

  setRate(rate: number): void {
    this.rate = rate;
    this.player.setPlaybackRate(rate);
  }

  stop(): void {
    this.player.pause();
    void this.player.seekTo(0);
    this.playing = false;
  }

  onEnded(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  release(): void {
    this.endListeners.clear();
    this.player.remove();
    if (this.lastFile?.exists) this.lastFile.delete();
  }
}
