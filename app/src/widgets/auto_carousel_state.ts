import { action, makeObservable, observable } from 'mobx';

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
  private timer: ReturnType<typeof setInterval> | undefined;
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
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Lifting the finger starts a fresh interval. */
  resume(): void {
    this.pause();
    if (this.disposed || this.itemCount === 0) return;
    this.timer = setInterval(() => this.turn(), this.intervalMs);
  }

  get isTurning(): boolean {
    return this.timer !== undefined;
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
  }
}
