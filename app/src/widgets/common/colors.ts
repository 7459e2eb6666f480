// The app's palette. Colours are written as in the design (0xAARRGGBB) and converted once.
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export const kColors = {
  pageBackground: argb(0xfff7f3eb),
  toastBackground: argb(0xff2c3e50),
  text: argb(0xff2c3e50),
  appBarTitle: argb(0xff5e2b2c),
  gold: argb(0xffe2b859),
  splashBadge: argb(0xcc2a4e5e),
  brown: argb(0xff6c3b11),
  white: '#FFFFFF',
  black: '#000000',
  deepPurple: argb(0xff673ab7),
} as const;
