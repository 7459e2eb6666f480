/** A clip shape: the outline, in a w × h box, of the part that stays. */
export type Clipper = (w: number, h: number) => string;

/** Keeps the box except a thin curved sliver on the left. */
export const leftOvalClipper: Clipper = (w, h) =>
  `M3 0 C1 ${h / 4} 1 ${(3 * h) / 4} 3 ${h} L${w} ${h} L${w} 0 Z`;

/** The mirror of the left one, on the right. */
export const rightOvalClipper: Clipper = (w, h) =>
  `M${w - 10} 0 L${w - 1} 0 C${w - 3} ${h / 4} ${w - 3} ${(3 * h) / 4} ${w - 1} ${h} L0 ${h} L0 0 Z`;

/** Keeps the box with a downward point at the middle of its bottom edge. */
export const bottomTriangleClipper: Clipper = (w, h) =>
  `M0 0 L0 ${h - 12} L${w / 2} ${h} L${w} ${h - 12} L${w} 0 Z`;
