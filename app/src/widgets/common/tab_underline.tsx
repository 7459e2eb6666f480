/*
 * Draws the underline beneath two labels as two lines that meet at the centre of the bar, with an
 * ornament over the joint. `TabUnderline` waits for both widths and mirrors one `Line` component
 * for the two sides. `Line` works in its own coordinates, and a sign for the outward direction
 * lets the same formulas serve left and right.
 */
import { StyleSheet, View } from 'react-native';

import { scale } from '../../utils/scale';
import { DiamondPainter, TrianglePainter } from '../painters/painters';
import { AssetImage } from './asset_image';
import { kColors } from './colors';

/**
 * Design sizes. The height also sets the height of the bar and of the lines, so their middles
 * coincide with the ornament's.
 */
const kOrnament = { width: 36, height: 12 };

export interface TabUnderlineProps {
  /** Measured widths of the left and right labels; the lines are drawn once both are known. */
  leftWidth: number | undefined;
  rightWidth: number | undefined;
  /** 0: the left tab is chosen, 1: the right one. */
  selected: number;
  /** Lines get `${testID}-left` / `-right`, with `-selected` on the chosen one. */
  testID: string;
}

/** The two-tab underline: lines from the centre ornament outwards, dark with end marks under the chosen tab. */
export function TabUnderline({ leftWidth, rightWidth, selected, testID }: TabUnderlineProps) {
  // The ornament comes last in the markup and so lies over the inner ends of the lines. It does
  // not depend on the widths and shows before they are known.
  const height = scale(kOrnament.height);
  return (
    <View style={[styles.underline, { height }]}>
      {leftWidth !== undefined && rightWidth !== undefined ? (
        <>
          <Line width={leftWidth} selected={selected === 0} side="left" testID={testID} />
          <Line width={rightWidth} selected={selected === 1} side="right" testID={testID} />
        </>
      ) : null}
      <AssetImage
        path="assets/images/svg/tab_bottom_decoration.svg"
        width={scale(kOrnament.width)}
        height={height}
        style={styles.ornament}
      />
    </View>
  );
}

/**
 * The widths are used as given, since they were measured on screen; the marks are scaled from
 * design sizes.
 */
function Line({
  width,
  selected,
  side,
  testID,
}: {
  width: number;
  selected: boolean;
  side: 'left' | 'right';
  testID: string;
}) {
  const h = scale(kOrnament.height);
  const mid = h / 2;
  // Half the diamond's width and height. Its centre lies 2.2 of these out from the bar's centre,
  // so in design units it spans 4.8 to 12.8, within the ornament's half-width of 18. It is drawn
  // on both lines, chosen or not.
  const d = scale(4);
  // Length of the triangles on the chosen line. The outer one has its tip on the line's end and
  // its base 5 further in. The inner one has its tip 3.6 × 5 = 18 from the centre, just at the
  // ornament's edge, and its base at 23, so the two point away from each other.
  const tri = scale(5);
  // Inner end at the centre of the bar, outer end `width` away from it.
  const inner = side === 'left' ? width : 0;
  const outer = side === 'left' ? 0 : width;
  const dir = side === 'left' ? -1 : 1;
  // The left line is pinned by its right edge and the right line by its left edge, both at 50%, so
  // each grows outwards from the centre whatever its width.
  return (
    <View
      testID={`${testID}-${side}${selected ? '-selected' : ''}`}
      style={[
        styles.line,
        side === 'left' ? { right: '50%' } : { left: '50%' },
        { width, height: h },
      ]}
    >
      <View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: mid - 0.5,
          height: 1,
          backgroundColor: selected ? kColors.appBarTitle : kColors.gold,
        }}
      />
      <DiamondPainter
        width={width}
        height={h}
        outlineColor={kColors.gold}
        fillColor={kColors.white}
        outlineWidth={2}
        points={[
          { x: inner + dir * d * 2.2, y: mid - d },
          { x: inner + dir * d * 3.2, y: mid },
          { x: inner + dir * d * 2.2, y: mid + d },
          { x: inner + dir * d * 1.2, y: mid },
        ]}
        style={StyleSheet.absoluteFill}
      />
      {selected ? (
        <>
          <TrianglePainter
            width={width}
            height={h}
            color={kColors.appBarTitle}
            points={[
              { x: outer, y: mid },
              { x: outer - dir * tri, y: mid - tri / 2 },
              { x: outer - dir * tri, y: mid + tri / 2 },
            ]}
            style={StyleSheet.absoluteFill}
          />
          <TrianglePainter
            width={width}
            height={h}
            color={kColors.appBarTitle}
            points={[
              { x: inner + dir * tri * 3.6, y: mid },
              { x: inner + dir * tri * 4.6, y: mid - tri / 2 },
              { x: inner + dir * tri * 4.6, y: mid + tri / 2 },
            ]}
            style={StyleSheet.absoluteFill}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Lines and ornament are absolute, so neither takes room in the bar, whose height is set
 * explicitly.
 */
const styles = StyleSheet.create({
  underline: { alignItems: 'center', justifyContent: 'center' },
  ornament: { position: 'absolute', alignSelf: 'center' },
  line: { position: 'absolute', top: 0 },
});
