/** The page's way to the device's full-screen mode. */
export interface FullScreen {
  /** Device: landscape and no system bars. Web: the browser's full-screen mode. */
  enter(): Promise<void>;
  /** Back to portrait with the system bars shown, or out of the browser's full-screen mode. */
  exit(): Promise<void>;
  /** Calls `listener` when the user leaves full screen by other means (the browser's Escape); returns the cancel. */
  onExitedElsewhere(listener: () => void): () => void;
}
