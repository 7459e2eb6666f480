/** The app's own faces (Noto Sans SC, Cormorant Garamond) under the family names the styles use. */
export interface AppFonts {
  /**
   * A React hook: whether styles may name the app's families yet, and the error when they could
   * not be loaded (texts then keep the system font).
   */
  useReady(): readonly [boolean, Error | null];
}
