// The fonts the app ships hold every character of its texts, in the slice a browser takes it from.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import fontverter from 'fontverter';
import opentype from 'opentype.js';
import { beforeAll, describe, expect, it } from 'vitest';

import { kDeviceDir, kFaces, kWebDir, kWebFacesModule } from './build_fonts.mjs';
import {
  appTexts,
  codePointsOf,
  faceShowing,
  kLatin,
  kLatinExtended,
  parseUnicodeRange,
  unicodeRange,
} from './font_slices.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * A Node Buffer can be a view into a larger shared ArrayBuffer. Slicing by offset and length hands
 * the parser exactly the font's bytes.
 */
const parse = (bytes) =>
  opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength), {
    lowMemory: true,
  });
/**
 * The uncut fonts serve as the reference, keyed by family name.
 */
const full = Object.fromEntries(
  kFaces.map((f) => [
    f.family,
    parse(readFileSync(path.join(root, 'app/assets/fonts', `${f.family}.ttf`))),
  ]),
);

// Printing characters of every text the app ships; line breaks and tabs draw nothing.
const texts = appTexts(root);
/**
 * Works on code points, not UTF-16 units, so a character beyond the basic plane counts as one. The
 * filter also drops the space and the delete character.
 */
const points = [...codePointsOf(texts)].filter((p) => p > 0x20 && p !== 0x7f);
const stale = 'run "node scripts/fonts/build_fonts.mjs"';

/** The characters of `points` a font draws as .notdef when the text is laid out. */
function missing(font, candidates) {
  // Glyph i is read as belonging to candidate i, so the result names the right character only
  // while layout yields one glyph for each.
  const text = String.fromCodePoint(...candidates);
  return font
    .stringToGlyphs(text)
    .flatMap((glyph, i) => (glyph.index === 0 ? [String.fromCodePoint(candidates[i])] : []));
}
// Only what the full font draws can be asked of its cuts.
const drawnBy = (family) =>
  points.filter((p) => full[family].charToGlyphIndex(String.fromCodePoint(p)) !== 0);

describe('the fonts Android and iOS bundle', () => {
  it.each(kFaces.map((f) => f.family))(
    '%s draws every character of the app’s texts that the full font draws',
    (family) => {
      // Starting from what the full font draws keeps a character that this family never had from
      // being reported as lost in the cut.
      const subset = parse(readFileSync(path.join(kDeviceDir, `${family}.ttf`)));
      expect(missing(subset, drawnBy(family)).join(''), stale).toBe('');
    },
  );

  it('hold the common Chinese characters beyond the texts', () => {
    const subset = parse(readFileSync(path.join(kDeviceDir, 'NotoSansSC_400Regular.ttf')));
    expect(
      missing(
        subset,
        [
          ...'的一是了我不人在他有这个上们来到时大地为子中你说生国年着就那和要她出也得里后自以会',
        ].map((c) => c.codePointAt(0)),
      ),
    ).toEqual([]);
  });
});

describe('the web font slices', () => {
  /** @type {{ family: string, file: string, range: string, points: Set<number> }[]} */
  let faces;
  // Reads the generated module as text, so its require calls for font files never run. The pattern
  // depends on the exact order and quoting of the fields. Matches keep their order in the module,
  // which faceShowing needs because the last declared face wins.
  beforeAll(() => {
    const module = readFileSync(kWebFacesModule, 'utf8');
    faces = [
      ...module.matchAll(
        /family: '([^']+)', source: require\('\.\.\/\.\.\/assets\/fonts\/web\/([^']+)'\), unicodeRange: '([^']+)'/g,
      ),
    ].map(([, family, file, range]) => ({ family, file, range, points: parseUnicodeRange(range) }));
  });
  // Parsed slices are kept by file name, since the loop below asks for the same few files once per
  // character. The web files are converted to sfnt first, the form the parser reads.
  const loaded = new Map();
  const slice = async (file) => {
    if (!loaded.has(file))
      loaded.set(
        file,
        parse(await fontverter.convert(readFileSync(path.join(kWebDir, file)), 'sfnt')),
      );
    return loaded.get(file);
  };

  it.each(kFaces.map((f) => f.family))(
    '%s: every character of the app’s texts is in the slice the browser takes it from',
    async (family) => {
      const own = faces.filter((f) => f.family === family);
      const absent = [];
      for (const point of drawnBy(family)) {
        // Two failures count here: no slice claims the character, or the slice a browser would
        // choose has no glyph for it. The second matters because a spanned range can cover
        // characters its file lacks.
        const face = faceShowing(point, own);
        if (face === undefined || missing(await slice(face.file), [point]).length)
          absent.push(`${String.fromCodePoint(point)} (${face?.file ?? 'no slice'})`);
      }
      expect(absent, stale).toEqual([]);
    },
    60_000,
  );

  it('show Latin text from Latin slices only, never from a Chinese one', () => {
    const latin = [...kLatin, ...kLatinExtended].filter((p) => p > 0x20);
    for (const family of ['NotoSansSC_400Regular', 'NotoSansSC_700Bold']) {
      const own = faces.filter((f) => f.family === family);
      // Characters that no face claims give undefined and are filtered out, since falling back to
      // a system font is no breach of this rule. What remains must be exactly the two Latin files.
      const files = new Set(latin.map((p) => faceShowing(p, own)?.file).filter(Boolean));
      expect([...files].sort()).toEqual(
        [
          `${family === 'NotoSansSC_400Regular' ? 'noto_sans_sc_400' : 'noto_sans_sc_700'}_latin.woff2`,
          `${family === 'NotoSansSC_400Regular' ? 'noto_sans_sc_400' : 'noto_sans_sc_700'}_latin_ext.woff2`,
        ].sort(),
      );
    }
  });

  it('keep each long vowel in the slice of the combining macron, so the browser takes ē whole', () => {
    for (const { family } of kFaces) {
      const own = faces.filter((f) => f.family === family);
      const macron = faceShowing(0x0304, own)?.file;
      // Looks up the slice of U+0304 and lists the vowels that are served from another file.
      // Including the family in the comparison makes a failure say which font is affected.
      const split = [...'āēīōūĀĒĪŌŪ'].filter(
        (vowel) => faceShowing(vowel.codePointAt(0), own)?.file !== macron,
      );
      expect({ family, split }).toEqual({ family, split: [] });
    }
  });

  it('keep the app’s own Chinese characters together in one slice, as the tables now stand', () => {
    // Latin characters are left out because the Latin slices are filled first and the app slice
    // receives only what they did not take.
    const appOnly = drawnBy('NotoSansSC_400Regular').filter(
      (p) => !kLatin.has(p) && !kLatinExtended.has(p),
    );
    const app = faces.find((f) => f.file === 'noto_sans_sc_400_app.woff2');
    // Compares the range text itself, so a Chinese character added to or removed from the tables
    // fails here until the fonts are rebuilt. The app slice declares its exact characters, not a
    // span, which makes this equality possible.
    expect(app?.range, stale).toBe(unicodeRange(appOnly));
  });
});
