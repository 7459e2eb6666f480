import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where a video player stands: loading (also while it waits for data), ready, or failed for good. */
export type VideoPlayerStatus = 'loading' | 'ready' | 'error';

export interface VideoPlayerEvents {
  /** The status changed; `error` carries the player's message when it failed. */
  status(status: VideoPlayerStatus, error?: string): void;
  /** The position moved, in seconds with their fraction, at the player's own pace. */
  progress(seconds: number): void;
  /** Playback ran to the end of the video. */
  ended(): void;
}

/**
 * One network video. The page owns it and releases it; the video view shows it. A player never
 * starts by itself: it waits for `play`.
 */
export interface VideoPlayer {
  readonly status: VideoPlayerStatus;
  /** Seconds with their fraction; 0 until the player knows. */
  readonly duration: number;
  readonly currentTime: number;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  setPlaybackRate(rate: number): void;
  on<E extends keyof VideoPlayerEvents>(event: E, listener: VideoPlayerEvents[E]): () => void;
  release(): void;
}

export type VideoPlayerFactory = (url: string) => VideoPlayer;

export interface VideoSurfaceProps {
  player: VideoPlayer;
  style?: StyleProp<ViewStyle>;
}

/** The view that shows a player's picture; the page draws its own controls over it. */
export type VideoSurface = ComponentType<VideoSurfaceProps>;
