import { action, makeObservable, observable } from 'mobx';

// Every size in the app is drawn for this design and scaled to the real screen.
export const kDesignWidth = 402;
export const kDesignHeight = 874;

/** The screen the app draws on: the window on phones, the centred column on wide web pages. */
export class ScreenScale {
  width = kDesignWidth;
  height = kDesignHeight;
  /** The whole window's width, which the breakpoints follow. */
  windowWidth = kDesignWidth;

  constructor() {
    makeObservable(this, {
      width: observable,
      height: observable,
      windowWidth: observable,
      update: action,
    });
  }

  update(width: number, height: number, windowWidth = width): void {
    if (width > 0) this.width = width;
    if (height > 0) this.height = height;
    if (windowWidth > 0) this.windowWidth = windowWidth;
  }

  get breakpoint(): Breakpoint {
    return breakpointOf(this.windowWidth);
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

export type Breakpoint = 'MOBILE' | 'TABLET' | 'DESKTOP' | '4K';

/** Responsive breakpoints by logical width: up to 450, 451–800, 801–1920, and above. */
export function breakpointOf(width: number): Breakpoint {
  if (width <= 450) return 'MOBILE';
  if (width <= 800) return 'TABLET';
  if (width <= 1920) return 'DESKTOP';
  return '4K';
}

export const screenScale = new ScreenScale();

/**
 * Scales a design size. Views that call it re-render on a window change when they are
 * `observer`s, because the screen width is observable.
 */
export function scale(size: number): number {
  return screenScale.scale(size);
}
