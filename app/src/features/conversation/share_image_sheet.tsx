/*
 * Draws a bottom sheet over the chat room with a poster of one reply, a close button and a save
 * action. The room state owns everything that changes: a non-null `shareRecord` opens the sheet,
 * and clearing it makes the component render nothing. The poster's view is handed out through
 * `shareImageKey`, the ref on the room state, so the component itself does no capturing and only
 * calls `saveShareImage`. While `savingShareImage` is true the save button is disabled and half
 * transparent.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { teacherList } from '../../config/teachers';
import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { scaledStyles } from '../../utils/scaled_styles';
import { AssetImage } from '../../widgets/common/asset_image';
import { kColors } from '../../widgets/common/colors';
import { kMaskStyles } from '../../widgets/common/mask';
import type { ChatRoomState } from './chat_room_state';
import { SharePoster } from './share_poster';

/** The share sheet of a reply: its poster, and saving the poster to the gallery. */
export const ShareImageSheet = observer(function ShareImageSheet({
  state,
}: {
  state: ChatRoomState;
}) {
  // The hooks run before the null check below, so their order stays the same whether the sheet is
  // open or closed.
  const sized = sizes();
  const { t, textStyle } = useI18n();
  // Reading `.value` inside the observer is what subscribes the sheet: setting or clearing the
  // record re-renders it.
  const record = state.shareRecord.value;
  if (record === null) return null;
  const global = state.global;
  // Sibling order and `box-none` work together here. The column lies over the full-size backdrop,
  // and without `box-none` it would take the taps beside the card, which have to reach the
  // backdrop to close the sheet.
  return (
    <View testID="chat-share-sheet" style={[kMaskStyles.bottom, styles.mask]}>
      {/* A tap beside the card closes it; a screen reader has the close button. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        focusable={false}
        onPress={() => state.closeShareImage()}
      />
      <View style={[styles.column, sized.column]} pointerEvents="box-none">
        <View>
          <SharePoster
            record={record}
            user={global.userInfo.value}
            teacher={teacherList[global.teacherIndex.value]}
            downloadUrl={state.downloadUrl}
            captureRef={state.shareImageKey}
          />
          {/* Over the poster, not in it: the saved picture has no close button. */}
          <Pressable
            testID="chat-share-close"
            accessibilityRole="button"
            accessibilityLabel={t('a11yClose')}
            hitSlop={8}
            onPress={() => state.closeShareImage()}
            style={[styles.close, sized.closePlace]}
          >
            <AssetImage path="assets/images/png/chat_setting_close.png" {...sized.closeIcon} />
          </Pressable>
        </View>
        <View style={[styles.panel, sized.panel]}>
          <View style={[styles.handle, sized.handle]} />
          <Text style={textStyle({ fontSize: 15, color: kColors.text, fontWeight: 600 })}>
            {t('shareTo')}
          </Text>
          <Pressable
            testID="chat-share-save"
            accessibilityRole="button"
            disabled={state.savingShareImage.value}
            onPress={() => void state.saveShareImage()}
            style={[
              styles.action,
              { gap: scale(8), opacity: state.savingShareImage.value ? 0.5 : 1 },
            ]}
          >
            <AssetImage path="assets/images/png/icon_share_moment.png" {...sized.iconShareMoment} />
            <Text style={textStyle({ fontSize: 13, color: kColors.text })}>{t('saveImage')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * Design sizes that go through `scaledStyles`. The two icon entries are spread as `width` and
 * `height` props, not passed as styles, so they should hold nothing else.
 */
const sizes = scaledStyles({
  column: { gap: 20 },
  closePlace: { top: 14, right: 14 },
  handle: { width: 36, height: 4, borderRadius: 2 },
  panel: {
    height: 200,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 10,
    gap: 14,
  },
  closeIcon: { width: 33, height: 33 },
  iconShareMoment: { width: 52, height: 52 },
});

/**
 * Only what does not depend on the screen's size: colours, alignment and stacking.
 */
const styles = StyleSheet.create({
  mask: { backgroundColor: kColors.maskMedium, zIndex: 60 },
  column: { alignItems: 'center' },
  close: { position: 'absolute' },
  panel: { alignSelf: 'stretch', backgroundColor: kColors.white, alignItems: 'center' },
  handle: { backgroundColor: kColors.inkLine },
  action: { alignItems: 'center' },
});
