/*
 * Checks SVG template expansion and text outlining against small sources written for the run and
 * two font files from the app. The sources go into one temporary folder before the first test, and
 * the expansion tests name them relative to it. The outline tests skip the folder and call
 * textToPath directly, then measure the coordinates they read back from the path data. The tests
 * only read the shared folder and fonts, so they can run in any order.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { FontBook, expandSvg, svgSize, textToPath } from './svg_template.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Each key joins a family and a weight. The outline tests pass the same two values as separate
 * font-family and font-weight attributes.
 */
const fonts = new FontBook({
  'Cormorant Garamond 700': path.join(root, 'app/assets/fonts/CormorantGaramond_700Bold.ttf'),
  'Noto Sans SC 400': path.join(root, 'app/assets/fonts/NotoSansSC_400Regular.ttf'),
});
const doc = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20">${body}</svg>`;

let dir;
beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'sorelin-svg-'));
  // writeFileSync creates no folders, so parts must exist before the loop below writes
  // parts/dot.svg.
  mkdirSync(path.join(dir, 'parts'));
  const files = {
    'parts/dot.svg': doc('<circle r="{{r}}" fill="{{p.colour}}"/>'),
    'two_dots.svg': doc(
      '<part href="parts/dot.svg" let-p="people.ann" set-r="2" transform="translate(5 5)"/>' +
        '<part href="parts/dot.svg" let-p="people.bo" set-r="3"/>',
    ),
    'choice.svg': doc(
      '<when test="on"><rect id="on"/></when><unless test="on"><rect id="off"/></unless>',
    ),
    'caption.svg': doc(
      '<text x="20" y="15" font-family="Noto Sans SC" font-size="10">{{label}}</text>',
    ),
    'broken.svg': doc('<part href="parts/missing.svg"/>'),
    'loop.svg': doc('<part href="loop.svg"/>'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('expanding sources', () => {
  it('hands each part its own person and literal values', () => {
    const people = { ann: { colour: '#111111' }, bo: { colour: '#222222' } };
    const out = expandSvg(dir, 'two_dots.svg', { people }, fonts);
    // let-p="people.ann" makes {{p.colour}} read #111111 inside this part, while set-r="2"
    // supplies the plain text 2. The transform moves to the wrapping group.
    expect(out).toContain('<g transform="translate(5 5)"><circle r="2" fill="#111111"/></g>');
    expect(out).toContain('<g><circle r="3" fill="#222222"/></g>');
    expect(svgSize(out)).toEqual({ width: 40, height: 20 });
  });

  it.each([
    [1, 'id="on"', 'id="off"'],
    [0, 'id="off"', 'id="on"'],
  ])('keeps one branch of a choice (on = %s)', (on, kept, dropped) => {
    const out = expandSvg(dir, 'choice.svg', { on }, fonts);
    expect(out).toContain(kept);
    expect(out).not.toContain(dropped);
  });

  it('escapes values, so a translation cannot break the markup', () => {
    const out = expandSvg(dir, 'caption.svg', { label: 'A & <B>' }, fonts);
    // The lookahead lets finished entities such as &amp; through and fails on a bare ampersand or
    // a leftover text element.
    expect(out).not.toMatch(/<text|&(?!amp;|lt;|gt;|quot;)/);
    expect(out).toMatch(/<path d="M[\d.]/);
  });

  it.each([
    ['caption.svg', {}, /no value for \{\{label\}\}/],
    ['broken.svg', {}, /missing source parts\/missing\.svg \(used by broken\.svg\)/],
    ['loop.svg', {}, /nested too deep/],
    ['choice.svg', {}, /no value for test "on"/],
  ])('refuses %s with a clear message', (file, vars, message) => {
    expect(() => expandSvg(dir, file, vars, fonts)).toThrow(message);
  });
});

describe('text as outlines', () => {
  const attrs = {
    'font-family': 'Cormorant Garamond',
    'font-weight': '700',
    'font-size': '26',
    'letter-spacing': '1.5',
    x: '117',
    y: '66',
  };
  // Takes the first number after each M, L, Q or C, which for a curve is a control point, not its
  // end. The extremes are therefore close to the drawn edges but not exact, hence the tolerances
  // below.
  const xs = (pathText) => [...pathText.matchAll(/[MLQC](-?[\d.]+)/g)].map((m) => Number(m[1]));

  // These coordinates once came out as NaN from the font library's own serialiser.
  it('writes only finite coordinates', () => {
    const out = textToPath(fonts, { ...attrs, 'text-anchor': 'middle' }, 'VALENTINVS');
    expect(out).not.toContain('NaN');
    // An empty path would also be free of NaN, so the length shows that outlines were really
    // written.
    expect(out.match(/d="([^"]*)"/)[1].length).toBeGreaterThan(200);
  });

  it.each([
    ['start', (min) => expect(min).toBeGreaterThanOrEqual(117)],
    ['middle', (min, max) => expect(Math.abs((min + max) / 2 - 117)).toBeLessThan(3)],
    ['end', (_min, max) => expect(max).toBeLessThanOrEqual(117.5)],
  ])('places text by its anchor (%s)', (anchor, check) => {
    const d = textToPath(fonts, { ...attrs, 'text-anchor': anchor }, 'IVLIA');
    const points = xs(d);
    check(Math.min(...points), Math.max(...points));
  });

  it('shrinks a line to its max-width and leaves shorter lines alone', () => {
    const width = (extra) => {
      const points = xs(textToPath(fonts, { ...attrs, ...extra }, 'Latin Training Ground'));
      return Math.max(...points) - Math.min(...points);
    };
    expect(width({ 'max-width': '100' })).toBeLessThanOrEqual(100.5);
    // A limit wider than the line must give the same width as no limit at all.
    expect(width({ 'max-width': '1000' })).toBeCloseTo(width({}), 5);
  });
});
