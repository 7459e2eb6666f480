// A QR code drawn as one SVG path. Only the encoder's core is used: the usual React Native QR
// component also brings an SVG CSS parser (for logos) that this app never needs.
import { create } from 'qrcode/lib/core/qrcode';
import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

/** Each dark run of a row as a horizontal stroke, in module units. */
export function qrPath(value: string): { size: number; path: string } {
  const { size, data } = create(value, { errorCorrectionLevel: 'M' }).modules;
  let path = '';
  for (let row = 0; row < size; row++) {
    let start = -1;
    for (let col = 0; col <= size; col++) {
      const dark = col < size && data[row * size + col] === 1;
      if (dark && start < 0) start = col;
      if (!dark && start >= 0) {
        path += `M${start} ${row + 0.5}H${col}`;
        start = -1;
      }
    }
  }
  return { size, path };
}

export function QrCode({
  value,
  size,
  quietZone = 0,
  color,
  backgroundColor,
}: {
  value: string;
  size: number;
  quietZone?: number;
  color: string;
  backgroundColor: string;
}) {
  const code = useMemo(() => qrPath(value), [value]);
  const full = size + quietZone * 2;
  const cell = size / code.size;
  return (
    <Svg width={full} height={full} viewBox={`0 0 ${full} ${full}`}>
      <Rect x={0} y={0} width={full} height={full} fill={backgroundColor} />
      <Path
        d={code.path}
        transform={`translate(${quietZone} ${quietZone}) scale(${cell})`}
        stroke={color}
        strokeWidth={1}
      />
    </Svg>
  );
}
