// Which characters each font file holds: the device subsets and the web's unicode-range slices.
// Pure functions over code points; build_fonts.mjs writes the files.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder } from 'node:util';

/** Every text the app ships: the translation tables, the categories and the course tables. */
export function appTexts(root) {
  const dir = path.join(root, 'server', 'static', 'master', 'config');
  const texts = [];
  const collect = (value) => {
    if (typeof value === 'string') texts.push(value);
    else if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  for (const file of [
    'zh-CN.json',
    'en-US.json',
    'categories.json',
    'course_toc_zh_cn.json',
    'course_toc_en_us.json',
  ]) {
    collect(JSON.parse(readFileSync(path.join(dir, file), 'utf8')));
  }
  return texts;
}

export const codePointsOf = (texts) => new Set([...texts.join('')].map((c) => c.codePointAt(0)));

/** The 3755 characters of GB 2312 level 1, the common characters of simplified Chinese. */
export function gb2312Level1() {
  const decoder = new TextDecoder('gb18030');
  const points = new Set();
  for (let row = 0xb0; row <= 0xd7; row += 1) {
    for (let cell = 0xa1; cell <= 0xfe; cell += 1) {
      if (row === 0xd7 && cell > 0xf9) break;
      points.add(decoder.decode(new Uint8Array([row, cell])).codePointAt(0));
    }
  }
  return points;
}

const ranges = (...spans) => {
  const points = new Set();
  for (const span of spans) {
    const [from, to] = Array.isArray(span) ? span : [span, span];
    for (let p = from; p <= to; p += 1) points.add(p);
  }
  return points;
};

// Latin: ASCII, Latin-1, general punctuation and a few signs; then the rest of the Latin script
// (Latin's macrons, ā ē ī ō ū, are in Latin Extended-A). The combining marks go with the rest:
// a slice holding e and a combining macron but not ē makes Chromium draw ē as e plus a loose
// macron, which this font does not place over the letter.
export const kLatin = ranges(
  [0x0000, 0x00ff],
  0x0131,
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  0x02c6,
  0x02da,
  0x02dc,
  [0x2000, 0x206f],
  0x20ac,
  0x2122,
  0x2191,
  0x2193,
  0x2212,
  0x2215,
  0xfeff,
  0xfffd,
);
export const kLatinExtended = ranges(
  [0x0100, 0x02af],
  [0x0300, 0x036f],
  [0x1e00, 0x1eff],
  0x2020,
  [0x20a0, 0x20cf],
  0x2113,
  [0x2c60, 0x2c7f],
  [0xa720, 0xa7ff],
);

/** Code points → "U+20-7E, U+4E00, …": consecutive points become one range. */
export function unicodeRange(points) {
  const sorted = [...points].sort((a, b) => a - b);
  const parts = [];
  const hex = (p) => p.toString(16).toUpperCase();
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j += 1;
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j + 1;
  }
  return parts.join(', ');
}

/** Code points of a unicode-range text. */
export function parseUnicodeRange(text) {
  const points = new Set();
  for (const part of text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)) {
    const [from, to = from] = part
      .replace(/^U\+/i, '')
      .split('-')
      .map((h) => parseInt(h, 16));
    for (let p = from; p <= to; p += 1) points.add(p);
  }
  return points;
}

const kCommonSliceSize = 500;
const kRareSliceSize = 2000;

/**
 * The web slices of a face whose font maps `cmap`, in order: Latin, the rest of Latin, the
 * characters of the app's own texts, the other common Chinese characters, then everything else
 * the font has in large slices. Every code point is in one slice; empty slices are left out.
 * The chunked slices are `spanned`: their characters lie scattered between those of earlier
 * slices, so their unicode-range is the span from their first to their last character.
 */
export function webSlices(cmap, appPoints, common = gb2312Level1()) {
  const taken = new Set();
  const slices = [];
  const add = (name, points, spanned = false) => {
    const own = [...points].filter((p) => cmap.has(p) && !taken.has(p)).sort((a, b) => a - b);
    own.forEach((p) => taken.add(p));
    if (own.length) slices.push({ name, points: own, spanned });
    return own;
  };
  add('latin', kLatin);
  add('latin_ext', kLatinExtended);
  add('app', appPoints);
  const chunked = (name, points, size) => {
    const rest = [...points].filter((p) => cmap.has(p) && !taken.has(p)).sort((a, b) => a - b);
    for (let i = 0; i * size < rest.length; i += 1)
      add(`${name}_${String(i + 1).padStart(2, '0')}`, rest.slice(i * size, (i + 1) * size), true);
  };
  chunked('common', common, kCommonSliceSize);
  chunked('more', cmap, kRareSliceSize);
  return slices;
}

/** What a device bundles: the app's texts, the common Chinese characters and Latin; the system font shows the rest. */
export function deviceSubset(cmap, appPoints, common = gb2312Level1()) {
  return [...new Set([...kLatin, ...kLatinExtended, ...appPoints, ...common])]
    .filter((p) => cmap.has(p))
    .sort((a, b) => a - b);
}

/**
 * The @font-face order of the slices and each one's unicode-range. A browser looks for a
 * character in the face declared last first, and loads a face only when no face declared after
 * it holds the character; so the exact slices come last, and a span that reaches over earlier
 * slices' characters costs nothing while those are in their own slice.
 */
export function declaredFaces(slices) {
  return [...slices].reverse().map((slice) => ({
    ...slice,
    range: slice.spanned ? unicodeRange(spanOf(slice.points)) : unicodeRange(slice.points),
  }));
}

// A span leaves out the Latin blocks, so that Latin text never reaches a Chinese slice, even
// for a character the font lacks.
const spanOf = (points) => {
  const all = [];
  for (let p = points[0]; p <= points[points.length - 1]; p += 1)
    if (!kLatin.has(p) && !kLatinExtended.has(p)) all.push(p);
  return all;
};

/** The face a browser shows `point` in: the last declared one whose unicode-range holds it. */
export function faceShowing(point, faces) {
  for (let i = faces.length - 1; i >= 0; i -= 1) {
    if (faces[i].points.has(point)) return faces[i];
  }
  return undefined;
}
