import { action, makeObservable, observable } from 'mobx';

// Every size in the app is drawn for this design and scaled to the real screen.
export const kDesignWidth = 402;
export const kDesignHeight = 874;

/** The screen the app draws on: the window on phones, the centred column on wide web pages. */
export class ScreenScale {
  width = kDesignWidth;
  height = kDesignHeight;

  constructor() {
    makeObservable(this, { width: observable, height: observable, update: action });
  }

  update(width: number, height: number): void {
    if (width > 0) this.width = width;
    if (height > 0) this.height = height;
  }

  /** A design size scaled with the screen width (font sizes scale the same way). */
  scale(size: number): number {
    return (size * this.width) / kDesignWidth;
  }

  /** A design height scaled with the screen height, for the few vertical-only layouts. */
  scaleHeight(size: number): number {
    return (size * this.height) / kDesignHeight;
  }
}

export const screenScale = new ScreenScale();

/**
 * Scales a design size. Views that call it re-render on a window change when they are
 * `observer`s, because the screen width is observable.
 */
export function scale(size: number): number {
  return screenScale.scale(size);
}
