/** A bundled asset (the number a static require gives) or an address. */
export type AudioSource = number | { uri: string };

export interface AudioPlayer {
  play(source: AudioSource): Promise<void>;
  /** Encoded audio held in memory, e.g. MP3 from the speech service. */
  playBytes(bytes: Uint8Array, mimeType: string): Promise<void>;
  /** Playback speed, 1 is normal. */
  setRate(rate: number): void;
  stop(): void;
  readonly isPlaying: boolean;
  /** Called when a playback ends by itself. Returns the unsubscribe function. */
  onEnded(listener: () => void): () => void;
  release(): void;
}

export type AudioPlayerFactory = () => AudioPlayer;
