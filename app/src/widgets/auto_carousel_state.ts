import { action, makeObservable, observable } from 'mobx';

import { Timers } from '../utils/timers';

export const kCarouselInterval = 3000;
export const kCarouselPageLimit = 1_000_000;

/**
 * Endless paging without an endless list: the page number starts far from zero, item = page mod n,
 * and it is folded back long before it could grow without bound.
 */
export class AutoCarouselState {
  page: number;
  /** Whether the last page change should slide (automatic turns) or just show (swipes, folds). */
  lastChangeAnimated = false;
  private readonly timers = new Timers();
  /** Stops the turning; null while the carousel holds still. */
  private stopTurning: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly itemCount: number,
    readonly intervalMs = kCarouselInterval,
  ) {
    this.page = itemCount * 1000;
    makeObservable(this, {
      page: observable,
      lastChangeAnimated: observable,
      turn: action,
      onPageChanged: action,
    });
  }

  get currentItem(): number {
    return this.itemCount > 0 ? this.page % this.itemCount : 0;
  }

  itemAt(page: number): number {
    const n = this.itemCount;
    return ((page % n) + n) % n;
  }

  start(): void {
    this.resume();
  }

  /** A finger on the carousel holds the turning. */
  pause(): void {
    this.stopTurning?.();
    this.stopTurning = null;
  }

  /** Lifting the finger starts a fresh interval. */
  resume(): void {
    this.pause();
    if (this.disposed || this.itemCount === 0) return;
    this.stopTurning = this.timers.every(this.intervalMs, () => this.turn());
  }

  get isTurning(): boolean {
    return this.stopTurning !== null;
  }

  turn(): void {
    const n = this.itemCount;
    if (n === 0) return;
    if (this.page + 1 > kCarouselPageLimit) {
      this.lastChangeAnimated = false;
      this.page = n * 1000 + (this.page % n);
    } else {
      this.lastChangeAnimated = true;
      this.page += 1;
    }
  }

  /** A swipe settled on `page`. */
  onPageChanged(page: number): void {
    this.lastChangeAnimated = false;
    this.page = page;
  }

  dispose(): void {
    this.disposed = true;
    this.pause();
    this.timers.clear();
  }
}
