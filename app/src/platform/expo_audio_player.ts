import { type AudioPlayer as ExpoPlayer, createAudioPlayer } from 'expo-audio';

import type { AudioPlayer, AudioSource } from './audio_player';

/**
 * expo-audio behind our port. The player reads addresses only, so each platform says how
 * in-memory audio becomes one, and how that address is let go.
 */
export abstract class ExpoAudioPlayerBase implements AudioPlayer {
  private readonly player: ExpoPlayer = createAudioPlayer(null);
  private readonly endListeners = new Set<() => void>();
  private playing = false;
  private rate = 1;

  constructor() {
    this.player.addListener('playbackStatusUpdate', (status) => {
      if (status.didJustFinish) {
        this.playing = false;
        for (const listener of [...this.endListeners]) listener();
      }
    });
  }

  /** An address the player can read for `bytes`; called once per playBytes. */
  protected abstract addressForBytes(bytes: Uint8Array, mimeType: string): string;
  /** Lets go of what addressForBytes made; called when the player is released. */
  protected abstract releaseBytes(): void;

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
    await this.play({ uri: this.addressForBytes(bytes, mimeType) });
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
    this.releaseBytes();
  }
}
