import type { FullScreen } from './full_screen';

// The whole document goes full screen, not the video element: the page keeps drawing its own
// control bar and question dialogs over the picture.
export const webFullScreen: FullScreen = {
  async enter() {
    if (typeof document === 'undefined' || document.fullscreenElement) return;
    // A browser may refuse (no user gesture, a policy); the page then fills the window instead.
    await document.documentElement.requestFullscreen?.().catch(() => undefined);
  },
  async exit() {
    if (typeof document === 'undefined' || !document.fullscreenElement) return;
    await document.exitFullscreen().catch(() => undefined);
  },
  onExitedElsewhere(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => {
      if (!document.fullscreenElement) listener();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  },
};
