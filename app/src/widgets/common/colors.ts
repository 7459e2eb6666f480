// The app's palette. Colours are written as in the design (0xAARRGGBB) and converted once; views
// name a colour by what it is for and never write one out.
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** A design colour (0xRRGGBB) at an opacity given as a fraction, as the design states it. */
function rgba(rgb: number, opacity: number): string {
  return `rgba(${(rgb >>> 16) & 0xff}, ${(rgb >>> 8) & 0xff}, ${rgb & 0xff}, ${opacity})`;
}

// The hues the palette is made of.
const kInk = 0x2c3e50;
const kUmber = 0x4e2f26;
const kWine = 0x5e2b2c;
const kRust = 0x96543d;
const kGold = 0xe2b859;
const kShadowBrown = 0x502c2c;

export const kColors = {
  // Surfaces
  pageBackground: argb(0xfff7f3eb),
  white: '#FFFFFF',
  black: '#000000',
  /** A white field laid over a picture. */
  frostedField: rgba(0xffffff, 0.85),

  // Text, in the ink of the design and its lighter shades. The lightest still reads at 4.5 : 1
  // on the page and on white.
  text: argb(0xff2c3e50),
  textSoft: rgba(kInk, 0.8),
  textMuted: rgba(kInk, 0.75),
  textHint: rgba(kInk, 0.72),
  placeholder: rgba(kInk, 0.45),
  /** Hairlines and handles drawn in ink. */
  inkLine: argb(0x332c3e50),
  toastBackground: argb(0xff2c3e50),
  /** The bar of actions under a chat reply. */
  operationBar: rgba(kInk, 0.92),
  /** Around the phone column on wide web pages. */
  columnShadow: rgba(kInk, 0.18),
  /** Muted grey of a status line (loading, failed). */
  statusText: '#6B6B6B',
  /** Grey of a tab or a label that is not chosen. */
  inactiveText: '#6B6B6B',
  /** How far a text that is not chosen fades: it stays readable (4.5 : 1). */
  fadedTextOpacity: 0.75,
  /** The navigator's accent (focus rings on the web). */
  deepPurple: argb(0xff673ab7),

  // Headings and the warm accents
  appBarTitle: argb(0xff5e2b2c),
  /** Faint fills of the category cards' outlines, in the heading's wine. */
  wineShade: rgba(kWine, 0.08),
  wineShadeFaint: rgba(kWine, 0.06),
  /** Links, ticks, the learner's bubble, the primary button's top. */
  accent: argb(0xff96543d),
  /** The primary button's bottom. */
  accentDeep: argb(0xff713a23),
  /** A chosen row in a picker. */
  accentWash: rgba(kRust, 0.08),
  brown: argb(0xff6c3b11),
  brownWash: argb(0x336c3b11),
  /** Text on the share poster and the unchosen radio labels. */
  umber: argb(0xff4e2f26),
  umberFaded: rgba(kUmber, 0.75),
  umberMuted: argb(0xff7a5c48),
  /** Borders and dividers, in umber from faint to strong. */
  borderFaint: rgba(kUmber, 0.12),
  border: rgba(kUmber, 0.15),
  dividerSoft: rgba(kUmber, 0.2),
  borderStrong: rgba(kUmber, 0.25),
  divider: rgba(kUmber, 0.3),
  gold: argb(0xffe2b859),
  goldTrack: argb(0x33e2b859),
  goldElapsed: argb(0x40e2b859),
  goldEdge: rgba(kGold, 0.6),
  paleGold: argb(0xffe2c27a),
  goldLine: argb(0xffe2cfa6),
  pointsGold: argb(0xffc9a13e),
  /** Gold for small text: the gold of the ornaments is too light to read on white. */
  goldText: '#8A6A1F',
  /** The plain button's bottom. */
  plainButtonBottom: argb(0xffe5e4e4),
  splashBadge: argb(0xcc2a4e5e),
  /** The chip of a record's title. */
  slateChip: '#4F6A79',
  silver: argb(0xffd3d6da),
  silverEdge: argb(0xffb9bdc2),
  separator: '#DDD',

  // Answers and warnings
  /** Right answers and the video's progress. */
  green: argb(0xff71b937),
  wrong: argb(0xffff6b6a),
  /** The vocabulary test's marks, darker for small type. */
  correctDark: '#4E8A22',
  wrongDark: '#D9413F',
  danger: '#B8322F',
  error: argb(0xffb3261e),
  retryRed: argb(0xffef9a9a),

  // The daily review
  /** A review answer that was right, and the one that was wrong (also the due badge). */
  reviewRight: argb(0xff3f8f5a),
  reviewWrong: argb(0xffc0483e),
  /** The review card's gradient, dark green to brown, its text and its count chip. */
  reviewCardFrom: argb(0xff2f4a3a),
  reviewCardTo: argb(0xff5a3b2a),
  reviewCardText: argb(0xffe9dcc0),
  reviewCount: argb(0xfff3e3b5),

  // Masks, shadows and light over video
  /** Behind a dialog. */
  mask: 'rgba(0, 0, 0, 0.5)',
  /** Behind the chat room's own dialogs and sheets. */
  maskMedium: 'rgba(0, 0, 0, 0.45)',
  /** Behind a bottom sheet. */
  maskLight: 'rgba(0, 0, 0, 0.4)',
  /** Behind the agreement sheet. */
  maskDark: 'rgba(0, 0, 0, 0.54)',
  /** Over a paused video. */
  videoShade: 'rgba(0, 0, 0, 0.35)',
  dotActive: 'rgba(0, 0, 0, 0.5)',
  dotIdle: 'rgba(0, 0, 0, 0.3)',
  textShadow: 'rgba(0, 0, 0, 0.25)',
  shadowSoft: rgba(kShadowBrown, 0.08),
  shadow: rgba(kShadowBrown, 0.15),
  shadowStrong: rgba(kShadowBrown, 0.25),
  /** White text and lines on a dark or coloured ground. */
  whiteTrack: rgba(0xffffff, 0.5),
  whiteLine: rgba(0xffffff, 0.6),
  whiteText: rgba(0xffffff, 0.9),
  whiteWash: rgba(0xffffff, 0.92),
} as const;

/** The soft drop shadow of cards (web `boxShadow` syntax, which React Native also reads). */
export const kCardShadow = `0px 2px 10px ${kColors.shadowSoft}`;
