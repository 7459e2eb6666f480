// Rasterises expanded SVG at the three densities React Native picks from
// (name.png, name@2x.png, name@3x.png), and the animated waves.
import { writeFileSync } from 'node:fs';

import { Resvg } from '@resvg/resvg-js';
import gifenc from 'gifenc';
import sharp from 'sharp';

export const DENSITIES = [1, 2, 3];

export function densityFile(target, density) {
  return density === 1 ? target : target.replace(/\.(\w+)$/, `@${density}x.$1`);
}

function rasterise(svg, width, density) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(width * density) },
    font: { loadSystemFonts: false },
  });
  const image = resvg.render();
  return { width: image.width, height: image.height, pixels: straightAlpha(image.pixels) };
}

// The renderer hands out premultiplied colour; encoders expect straight alpha, or
// translucent edges and overlays turn grey.
function straightAlpha(premultiplied) {
  const px = new Uint8Array(premultiplied);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    if (a > 0 && a < 255) {
      px[i] = Math.min(255, Math.round((px[i] * 255) / a));
      px[i + 1] = Math.min(255, Math.round((px[i + 1] * 255) / a));
      px[i + 2] = Math.min(255, Math.round((px[i + 2] * 255) / a));
    }
  }
  return px;
}

// Flat art quantises to a palette without visible loss and ends up a fraction of the size.
async function encodePng({ width, height, pixels }) {
  return sharp(Buffer.from(pixels), { raw: { width, height, channels: 4 } })
    .png({ palette: true, quality: 92, effort: 10, compressionLevel: 9, dither: 0.6 })
    .toBuffer();
}

export async function renderPng(svg, size, target, densities = DENSITIES) {
  for (const density of densities) {
    writeFileSync(
      densityFile(target, density),
      await encodePng(rasterise(svg, size.width, density)),
    );
  }
}

/** One expanded SVG per frame, played in a loop. */
export async function renderGif(frames, size, target) {
  const { GIFEncoder, quantize, applyPalette } = gifenc;
  for (const density of DENSITIES) {
    const gif = GIFEncoder();
    for (const frame of frames) {
      const { width, height, pixels } = rasterise(frame, size.width, density);
      const rgba = new Uint8Array(pixels);
      const palette = quantize(rgba, 64, { format: 'rgba4444', oneBitAlpha: true });
      const index = applyPalette(rgba, palette, 'rgba4444');
      const transparent = palette.findIndex((c) => c[3] === 0);
      gif.writeFrame(index, width, height, {
        palette,
        delay: 80,
        transparent: transparent >= 0,
        transparentIndex: Math.max(0, transparent),
        dispose: 2,
      });
    }
    gif.finish();
    writeFileSync(densityFile(target, density), gif.bytes());
  }
}
