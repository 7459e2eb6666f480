import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

export interface Point {
  x: number;
  y: number;
}

/** An SVG path through the points in order, closed. */
export function polygonPath(points: readonly Point[]): string {
  if (points.length === 0) return '';
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ') + ' Z';
}

interface BoxProps {
  /** Box size in screen pixels; the points are in this box's coordinates. */
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface TrianglePainterProps extends BoxProps {
  color: string;
  points: readonly Point[];
}

export function TrianglePainter({
  color,
  points,
  width,
  height,
  style,
  testID,
}: TrianglePainterProps) {
  if (points.length !== 3) throw new Error('points length must be 3');
  return (
    <Svg testID={testID} width={width} height={height} style={style}>
      <Path d={polygonPath(points)} fill={color} />
    </Svg>
  );
}

export interface DiamondPainterProps extends BoxProps {
  outlineColor: string;
  fillColor: string;
  points: readonly Point[];
  outlineWidth: number;
}

/** Outline first, fill over it, so the fill covers the inner half of the stroke. */
export function DiamondPainter({
  outlineColor,
  fillColor,
  points,
  outlineWidth,
  width,
  height,
  style,
  testID,
}: DiamondPainterProps) {
  const d = polygonPath(points);
  return (
    <Svg testID={testID} width={width} height={height} style={style}>
      <Path
        d={d}
        fill="none"
        stroke={outlineColor}
        strokeWidth={outlineWidth}
        strokeLinejoin="miter"
      />
      <Path d={d} fill={fillColor} />
    </Svg>
  );
}

/** The filled share of a pie, clamped to 0–1; a non-positive total counts as nothing filled. */
export function pieFraction(total: number, value: number): number {
  if (!(total > 0) || !Number.isFinite(value)) return 0;
  return Math.min(Math.max(value / total, 0), 1);
}

/** The sector of a disc clockwise over `fraction` of a turn, from `from` turns past the top. */
export function pieSectorPath(
  cx: number,
  cy: number,
  r: number,
  fraction: number,
  from = 0,
): string {
  const point = (turns: number) => {
    const angle = -Math.PI / 2 + turns * 2 * Math.PI;
    return `${cx + r * Math.cos(angle)} ${cy + r * Math.sin(angle)}`;
  };
  const large = fraction > 0.5 ? 1 : 0;
  return `M${cx} ${cy} L${point(from)} A${r} ${r} 0 ${large} 1 ${point(from + fraction)} Z`;
}

export interface PieChartPainterProps extends BoxProps {
  total: number;
  value: number;
  firstColor: string;
  secondColor: string;
  children?: ReactNode;
}

/** A disc as wide as its box, centred: `value / total` of it in the first colour, the rest in the second. */
export function PieChartPainter({
  total,
  value,
  firstColor,
  secondColor,
  width,
  height,
  style,
  testID,
  children,
}: PieChartPainterProps) {
  const r = width / 2;
  const cx = width / 2;
  const cy = height / 2;
  const fraction = pieFraction(total, value);
  return (
    <View
      testID={testID}
      style={[{ width, height, alignItems: 'center', justifyContent: 'center' }, style]}
    >
      <Svg width={width} height={height} style={{ position: 'absolute', left: 0, top: 0 }}>
        {fraction <= 0 || fraction >= 1 ? (
          <Circle cx={cx} cy={cy} r={r} fill={fraction >= 1 ? firstColor : secondColor} />
        ) : (
          // Two sectors side by side, not one over a full disc: a see-through colour stays itself.
          <>
            <Path d={pieSectorPath(cx, cy, r, fraction)} fill={firstColor} />
            <Path d={pieSectorPath(cx, cy, r, 1 - fraction, fraction)} fill={secondColor} />
          </>
        )}
      </Svg>
      {children}
    </View>
  );
}
