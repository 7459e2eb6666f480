import type { VideoPlayer, VideoPlayerEvents, VideoPlayerStatus } from '../video_player';

type Listeners = { [E in keyof VideoPlayerEvents]: Set<VideoPlayerEvents[E]> };

export interface PlaybackScript {
  /** How often the player reports its position while playing, in milliseconds of the clock. */
  reportEveryMs?: number;
  /** The last position reported before the end, in seconds below the duration (players stop short). */
  stopsShortBy?: number;
}

/**
 * A video player that plays on the test's clock (fake timers): the test says when it is ready or
 * fails, and while playing it moves by the elapsed time × its rate and reports at its own pace.
 */
export class ScriptedVideoPlayer implements VideoPlayer {
  status: VideoPlayerStatus = 'loading';
  duration = 0;
  currentTime = 0;
  rate = 1;
  playing = false;
  released = false;
  /** Every seek asked for, in seconds. */
  readonly seeks: number[] = [];
  private timer: ReturnType<typeof setInterval> | undefined;
  private script: Required<PlaybackScript> = { reportEveryMs: 250, stopsShortBy: 0 };
  private readonly listeners: Listeners = {
    status: new Set(),
    progress: new Set(),
    ended: new Set(),
  };

  constructor(readonly url: string) {}

  /** The video loaded: it knows its duration and waits for play. */
  becomeReady(duration: number, script: PlaybackScript = {}): void {
    this.duration = duration;
    this.script = { ...this.script, ...script };
    this.setStatus('ready');
  }

  fail(message = 'network error'): void {
    this.stopTicking();
    this.playing = false;
    this.setStatus('error', message);
  }

  /** Waiting for data in the middle of playback. */
  stall(): void {
    this.stopTicking();
    this.setStatus('loading');
  }

  /** Reports a position as the player would, without moving the clock. */
  report(seconds: number): void {
    this.currentTime = seconds;
    this.emit('progress', seconds);
  }

  play(): void {
    if (this.released) throw new Error('play on a released player');
    this.playing = true;
    if (this.status === 'ready') this.startTicking();
  }

  pause(): void {
    this.playing = false;
    this.stopTicking();
  }

  seekTo(seconds: number): void {
    this.seeks.push(seconds);
    this.currentTime = Math.min(seconds, this.duration);
    this.emit('progress', this.currentTime);
  }

  setPlaybackRate(rate: number): void {
    this.rate = rate;
  }

  on<E extends keyof VideoPlayerEvents>(event: E, listener: VideoPlayerEvents[E]): () => void {
    const set = this.listeners[event] as Set<VideoPlayerEvents[E]>;
    set.add(listener);
    return () => set.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.status.size + this.listeners.progress.size + this.listeners.ended.size;
  }

  release(): void {
    this.released = true;
    this.pause();
  }

  private setStatus(status: VideoPlayerStatus, error?: string): void {
    if (status === this.status) return;
    this.status = status;
    this.emit('status', status, error);
  }

  private startTicking(): void {
    if (this.timer !== undefined) return;
    const step = this.script.reportEveryMs;
    this.timer = setInterval(() => {
      const next = this.currentTime + (step / 1000) * this.rate;
      const last = this.duration - this.script.stopsShortBy;
      if (next < last) {
        this.report(next);
        return;
      }
      this.report(last);
      this.pause();
      this.emit('ended');
    }, step);
  }

  private stopTicking(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private emit<E extends keyof VideoPlayerEvents>(
    event: E,
    ...args: Parameters<VideoPlayerEvents[E]>
  ): void {
    for (const listener of [
      ...(this.listeners[event] as Set<(...a: Parameters<VideoPlayerEvents[E]>) => void>),
    ])
      listener(...args);
  }
}
