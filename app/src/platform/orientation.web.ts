import type { Orientation } from './orientation';

// Browsers lock orientation only in full-screen mode; the web layout is a fixed phone column anyway.
export const webOrientation: Orientation = {
  async lock() {},
};
