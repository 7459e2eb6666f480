import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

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

export interface ClipShapeProps {
  clipper: Clipper;
  width: number;
  height: number;
  /** The box's background, drawn only inside the shape. */
  color: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A box whose background follows the clip shape. Children lie over it unclipped, so they
 * should stay inside the shape, as the shapes' callers' content does.
 */
export function ClipShape({
  clipper,
  width,
  height,
  color,
  children,
  style,
  testID,
}: ClipShapeProps) {
  return (
    <View testID={testID} style={[{ width, height }, style]}>
      <Svg width={width} height={height} style={{ position: 'absolute', left: 0, top: 0 }}>
        <Path d={clipper(width, height)} fill={color} />
      </Svg>
      {children}
    </View>
  );
}
