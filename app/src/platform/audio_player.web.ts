import { type AudioPlayer as ExpoPlayer, createAudioPlayer } from 'expo-audio';

import type { AudioPlayer, AudioSource } from './audio_player';

/** expo-audio on the web; in-memory audio plays from a blob address. */
export class WebAudioPlayer implements AudioPlayer {
  private readonly player: ExpoPlayer = createAudioPlayer(null);
  private readonly endListeners = new Set<() => void>();
  private playing = false;
  private rate = 1;
  private blobUrl: string | null = null;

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
    this.revoke();
    this.blobUrl = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }),
    );
    await this.play({ uri: this.blobUrl });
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
    this.revoke();
  }

  private revoke(): void {
    if (this.blobUrl !== null) URL.revokeObjectURL(this.blobUrl);
    this.blobUrl = null;
  }
}
