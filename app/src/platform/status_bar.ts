/** 'dark' means dark icons and text (for light backgrounds). */
export type StatusBarStyle = 'dark' | 'light';

export interface StatusBar {
  setStyle(style: StatusBarStyle): void;
  setHidden(hidden: boolean): void;
}
