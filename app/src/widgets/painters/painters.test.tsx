/*
 * Checks the painters and clippers through exact SVG path text, computed fractions and the fills a
 * render produces; no pixels are compared. The expected strings fix number formatting and command
 * order too, so a path that looks the same but is written differently fails.
 */
import { render } from '@testing-library/react-native';

import { bottomTriangleClipper, leftOvalClipper, rightOvalClipper } from './clippers';
import {
  PieChartPainter,
  pieFraction,
  pieSectorPath,
  polygonPath,
  TrianglePainter,
} from './painters';

describe('painters', () => {
  // Zero, two and four points. The extra array around each list keeps it whole, since it.each
  // spreads a row into separate arguments.
  it.each([
    [[]],
    [
      [
        { x: 0, y: 0 },
        { x: 1, y: 1 },
      ],
    ],
    [
      [
        { x: 0, y: 0 },
        { x: 1, y: 1 },
        { x: 2, y: 0 },
        { x: 3, y: 3 },
      ],
    ],
  ])('TrianglePainter refuses %j', (points) => {
    // React also reports an error thrown during render to console.error; the stub keeps that
    // expected noise out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(<TrianglePainter color="red" points={points} width={10} height={10} />),
    ).toThrow('points length must be 3');
  });

  it('closes a polygon through the points in order', () => {
    expect(
      polygonPath([
        { x: 0, y: 0 },
        { x: 5, y: 10 },
        { x: 10, y: 0 },
      ]),
    ).toBe('M0 0 L5 10 L10 0 Z');
  });

  // 45 of 30 is 1.5 and is clamped to 1, -3 of 30 is clamped to 0, and a zero total returns 0
  // before any division.
  it.each([
    [30, 0, 0],
    [30, 15, 0.5],
    [30, 30, 1],
    [30, 45, 1],
    [30, -3, 0],
    [0, 5, 0],
    [30, Number.NaN, 0],
  ])('pie with total %d and value %d fills %d', (total, value, fraction) => {
    expect(pieFraction(total, value)).toBe(fraction);
  });

  it('starts the sector at the top and goes clockwise', () => {
    // A quarter of a 10-radius disc centred at (10, 10) ends at the right-hand edge.
    const d = pieSectorPath(10, 10, 10, 0.25);
    // A quarter turn from the top is angle 0, so the arc ends at x = 10 + 10 × cos 0 = 20.
    expect(d.startsWith('M10 10 L10 0 A10 10 0 0 1 20 ')).toBe(true);
    // Three quarters is more than half a turn, so the large-arc flag must be 1; with 0 the short
    // way round would be drawn.
    expect(pieSectorPath(10, 10, 10, 0.75)).toContain('A10 10 0 1 1');
    // The rest of the disc starts where the first part ends: a quarter in, at the right.
    expect(pieSectorPath(10, 10, 10, 0.75, 0.25).startsWith('M10 10 L20 10 A10 10 0 1 1 ')).toBe(
      true,
    );
  });

  // Only 9 of 30 gives two sectors. 0 and 30 use a circle, because an arc that ends where it
  // starts draws nothing.
  it.each([
    [30, 9, ['rgba(1, 2, 3, 0.25)', 'gold']],
    [30, 0, ['gold']],
    [30, 30, ['rgba(1, 2, 3, 0.25)']],
  ])(
    'pie %d/%d paints each part once, so a see-through first colour is not hidden',
    (total, value, fills) => {
      const { UNSAFE_root: root } = render(
        <PieChartPainter
          total={total}
          value={value}
          firstColor="rgba(1, 2, 3, 0.25)"
          secondColor="gold"
          width={44}
          height={44}
        />,
      );
      // Sectors are recognised by `d` and circles by `r`. The fills are compared in tree order, so
      // the first colour must come first.
      const painted = root
        .findAll(
          (node: { props: Record<string, unknown> }) =>
            typeof node.props.fill === 'string' &&
            (node.props.d !== undefined || node.props.r !== undefined),
        )
        .map((node: { props: Record<string, unknown> }) => node.props.fill as string);
      expect(painted).toEqual(fills);
    },
  );
});

describe('clippers', () => {
  it.each([
    ['left oval', leftOvalClipper, 'M3 0 C1 25 1 75 3 100 L200 100 L200 0 Z'],
    ['right oval', rightOvalClipper, 'M190 0 L199 0 C197 25 197 75 199 100 L0 100 L0 0 Z'],
    ['bottom triangle', bottomTriangleClipper, 'M0 0 L0 88 L100 100 L200 88 L200 0 Z'],
  ])('%s outline of a 200 × 100 box', (_name, clipper, path) => {
    // Here h / 4 and 3h / 4 are 25 and 75, and the triangle's shoulders lie at 100 - 12 = 88.
    expect(clipper(200, 100)).toBe(path);
  });
});
