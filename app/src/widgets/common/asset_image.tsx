import { Image, type ImageContentFit } from 'expo-image';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { assetSource, svgXml } from '../../utils/asset_source';

export interface AssetImageProps {
  /** A bundled asset path such as "assets/images/png/common_loading.png". */
  path: string;
  width?: number;
  height?: number;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** Paints every coloured stroke and fill (vector pictures) or the whole picture (bitmaps). */
  tintColor?: string;
  blurRadius?: number;
  testID?: string;
  /** What the picture shows, for a screen reader; without one it is decoration and is skipped. */
  label?: string;
}

export function tintSvg(xml: string, color: string): string {
  return xml.replace(/\b(fill|stroke)="(?!none)[^"]*"/g, `$1="${color}"`);
}

/** Draws a bundled picture; an unknown path draws nothing rather than failing the screen. */
export function AssetImage({
  path,
  width,
  height,
  style,
  contentFit = 'contain',
  tintColor,
  blurRadius,
  testID,
  label,
}: AssetImageProps) {
  const size = width !== undefined || height !== undefined ? { width, height } : null;
  const xml = path.endsWith('.svg') ? svgXml(path) : undefined;
  if (xml !== undefined) {
    return (
      <View
        testID={testID}
        style={[size, style as StyleProp<ViewStyle>]}
        accessible={label !== undefined}
        accessibilityRole={label !== undefined ? 'image' : undefined}
        accessibilityLabel={label}
      >
        <SvgXml
          xml={tintColor ? tintSvg(xml, tintColor) : xml}
          width="100%"
          height="100%"
          preserveAspectRatio={
            contentFit === 'fill'
              ? 'none'
              : contentFit === 'cover'
                ? 'xMidYMid slice'
                : 'xMidYMid meet'
          }
        />
      </View>
    );
  }
  const source = assetSource(path);
  if (source === undefined) return null;
  return (
    <Image
      testID={testID}
      source={source}
      style={[size, style]}
      contentFit={contentFit}
      tintColor={tintColor}
      blurRadius={blurRadius}
      transition={0}
      accessible={label !== undefined}
      // The web draws it as alt: an empty one marks decoration.
      accessibilityLabel={label ?? ''}
    />
  );
}
