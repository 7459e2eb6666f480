import { create } from 'qrcode/lib/core/qrcode';

import { qrPath } from './qr_code';

/** The dark modules the path draws, read back from its strokes. */
function modulesOf(path: string, size: number): number[] {
  const out = new Array<number>(size * size).fill(0);
  for (const [, x, y, end] of path.matchAll(/M(\d+) (\d+)\.5H(\d+)/g))
    for (let col = Number(x); col < Number(end); col++) out[Number(y) * size + col] = 1;
  return out;
}

describe('qrPath', () => {
  it.each(['https://example.com/download', 'S', 'x'.repeat(300)])(
    'draws exactly the encoder’s dark modules, runs at a row’s end included (%#)',
    (value) => {
      const { size, data } = create(value, { errorCorrectionLevel: 'M' }).modules;
      const drawn = qrPath(value);
      expect(drawn.size).toBe(size);
      expect(modulesOf(drawn.path, size)).toEqual(Array.from(data));
      // The finder pattern's top edge: seven dark modules at each top corner.
      expect(drawn.path.startsWith('M0 0.5H7')).toBe(true);
      expect(drawn.path).toContain(`M${size - 7} 0.5H${size}`);
    },
  );
});
