/*
 * Adapts expo-video to the app's player port and draws its picture. Native events arrive through
 * subscriptions made in the constructor, are translated where needed, and go out to the listeners
 * registered with on(). Commands travel the other way, straight to the native player, until
 * release() ends both directions.
 */
import { createVideoPlayer, type VideoPlayer as ExpoPlayer, VideoView } from 'expo-video';

import type {
  VideoPlayer,
  VideoPlayerEvents,
  VideoPlayerStatus,
  VideoSurfaceProps,
} from './video_player';

// Often enough for a slider that moves by whole seconds and never steps over a second at 2x.
const kProgressIntervalSeconds = 0.25;

type Listeners = { [E in keyof VideoPlayerEvents]: Set<VideoPlayerEvents[E]> };

/** expo-video behind our port: the device's player, or the browser's video element on the web. */
export class ExpoVideoPlayer implements VideoPlayer {
  readonly native: ExpoPlayer;
  private current: VideoPlayerStatus = 'loading';
  private released = false;
  private readonly listeners: Listeners = {
    status: new Set(),
    progress: new Set(),
    ended: new Set(),
  };
  private readonly subscriptions: { remove(): void }[] = [];

  constructor(url: string) {
    this.native = createVideoPlayer({ uri: url });
    this.native.loop = false;
    this.native.timeUpdateEventInterval = kProgressIntervalSeconds;
    this.subscriptions.push(
      this.native.addListener('statusChange', ({ status, error }) => {
        // The library's idle state has no counterpart in the port and falls under 'loading'.
        const next: VideoPlayerStatus =
          status === 'readyToPlay' ? 'ready' : status === 'error' ? 'error' : 'loading';
        // Different native states can map to one port status: idle followed by loading stays
        // 'loading' and is not reported. The initial 'loading' is likewise never announced, so a
        // new listener should read status first.
        if (next === this.current) return;
        this.current = next;
        // Iterating over a copy fixes who is called in this round: a listener may unsubscribe or
        // add another without changing it.
        for (const listener of [...this.listeners.status]) listener(next, error?.message);
      }),
      this.native.addListener('timeUpdate', ({ currentTime }) => {
        for (const listener of [...this.listeners.progress]) listener(currentTime);
      }),
      this.native.addListener('playToEnd', () => {
        for (const listener of [...this.listeners.ended]) listener();
      }),
    );
  }

  get status(): VideoPlayerStatus {
    return this.current;
  }
  get duration(): number {
    return this.native.duration;
  }
  get currentTime(): number {
    return this.native.currentTime;
  }
  play(): void {
    if (!this.released) this.native.play();
  }
  pause(): void {
    if (!this.released) this.native.pause();
  }
  seekTo(seconds: number): void {
    if (!this.released) this.native.currentTime = seconds;
  }
  setPlaybackRate(rate: number): void {
    if (!this.released) this.native.playbackRate = rate;
  }
  on<E extends keyof VideoPlayerEvents>(event: E, listener: VideoPlayerEvents[E]): () => void {
    // The cast is needed because TypeScript does not link the generic event name to its listener
    // type when indexing.
    const set = this.listeners[event] as Set<VideoPlayerEvents[E]>;
    set.add(listener);
    return () => set.delete(listener);
  }
  release(): void {
    if (this.released) return;
    // The flag goes up first, so a second release() returns early and later commands do nothing
    // instead of reaching a released native object. Subscriptions go before the pause, so stopping
    // sends no events to listeners.
    this.released = true;
    for (const subscription of this.subscriptions) subscription.remove();
    this.native.pause();
    this.native.release();
  }
}

export const createExpoVideoPlayer = (url: string): VideoPlayer => new ExpoVideoPlayer(url);

/** Shows the picture of a player made by this adapter. */
export function ExpoVideoSurface({ player, style }: VideoSurfaceProps) {
  // The port type does not expose the native player, so only this adapter's own instances can be
  // drawn; others render nothing.
  if (!(player instanceof ExpoVideoPlayer)) return null;
  return (
    <VideoView
      player={player.native}
      nativeControls={false}
      contentFit="contain"
      playsInline
      style={style}
    />
  );
}
