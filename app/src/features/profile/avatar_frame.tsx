/*
 * Draws an avatar as two centred layers, a frame and the user's picture, both sized through scale.
 */
import { View } from 'react-native';

import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { CachedImage } from '../../utils/widget_util';
import { AssetImage } from '../../widgets/common/asset_image';

/** The round avatar frame with the picture at `url` on it; only the frame while there is none. */
export function AvatarFrame({ url, testID = 'avatar' }: { url: string | null; testID?: string }) {
  const { t } = useI18n();
  const frame = scale(88);
  // Before scaling, the picture leaves (88 - 74) / 2 = 7 of the frame visible on each side.
  const side = scale(74);
  // The frame is positioned absolutely so that it takes no room and the picture centres over it; a
  // radius of half the side turns the square picture into a circle. Screen readers get one
  // labelled image, with or without a picture.
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('a11yAvatar')}
      style={{ width: frame, height: frame, alignItems: 'center', justifyContent: 'center' }}
    >
      <AssetImage
        path="assets/images/svg/avatar_bg.svg"
        width={frame}
        height={frame}
        style={{ position: 'absolute' }}
      />
      {url !== null && url !== '' ? (
        <CachedImage
          url={url}
          width={side}
          height={side}
          style={{ borderRadius: side / 2 }}
          testID={`${testID}-image`}
        />
      ) : null}
    </View>
  );
}
