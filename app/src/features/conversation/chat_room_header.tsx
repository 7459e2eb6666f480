/*
 * Draws the top strip of the chat room in one of two sizes and lays a transparent app bar over it.
 * The size follows `zoomoutAIimage` on the room state: each size has its own Pressable that sets
 * the flag to the opposite value, and the observer redraws because it reads that flag. The picture
 * comes from the room's `teacherKey` in a figure room and from the selected teacher otherwise.
 * Nothing is stored here: back goes to `onBack`, and the settings button calls
 * `state.openSettings()`, which chooses the dialog.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { teacherList } from '../../config/teachers';
import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { scaledStyles } from '../../utils/scaled_styles';
import { AppBar } from '../../utils/widget_util';
import { AssetImage } from '../../widgets/common/asset_image';
import type { ChatRoomState } from './chat_room_state';

/** The persona's picture under a transparent app bar; the learner can shrink it to a small avatar. */
export const ChatRoomHeader = observer(function ChatRoomHeader({
  state,
  onBack,
}: {
  state: ChatRoomState;
  onBack: () => void;
}) {
  const sized = sizes();
  const { t } = useI18n();
  // True gives a height of `scale(96)`, false `scale(246)`, so a tap also changes how much room is
  // left below. The flag starts as false, so a room opens with the large picture.
  const small = state.zoomoutAIimage.value;
  // An index with no entry in the list falls back to the first teacher, so the avatar paths below
  // can still be read.
  const teacher = teacherList[state.global.teacherIndex.value] ?? teacherList[0];
  // Figure pictures are found by file name: a key of 'abc' needs both `abc_chat.png` and
  // `abc_chat_small.png`.
  const figure = state.isFigureRoom;
  return (
    <View testID="chat-room-header" style={{ height: scale(small ? 96 : 246) }}>
      {small ? (
        <View style={[styles.smallRow, sized.smallRow]}>
          <AssetImage path="assets/images/png/avatar_left.png" {...sized.ornament} />
          <Pressable
            testID="chat-header-small"
            accessibilityRole="button"
            accessibilityLabel={t('a11yExpandHeader')}
            onPress={() => state.zoomoutAIimage.set(false)}
          >
            <AssetImage
              path={
                figure ? `assets/images/png/${state.teacherKey}_chat_small.png` : teacher.avatar
              }
              {...sized.teacherAvatar}
            />
          </Pressable>
          <AssetImage path="assets/images/png/avatar_right.png" {...sized.ornament} />
        </View>
      ) : (
        <View style={[styles.large, sized.large]}>
          {figure ? (
            <AssetImage
              testID="chat-header-figure"
              path={`assets/images/png/${state.teacherKey}_chat.png`}
              style={StyleSheet.absoluteFill}
              contentFit="contain"
            />
          ) : (
            <>
              <AssetImage
                path="assets/images/png/chat_ai_bg.png"
                style={StyleSheet.absoluteFill}
                contentFit="fill"
              />
              <AssetImage
                testID="chat-header-teacher"
                path={teacher.avatarBig}
                style={StyleSheet.absoluteFill}
                contentFit="contain"
              />
            </>
          )}
          <Pressable
            testID="chat-header-shrink"
            accessibilityRole="button"
            accessibilityLabel={t('a11yShrinkHeader')}
            hitSlop={6}
            onPress={() => state.zoomoutAIimage.set(true)}
            style={[styles.shrink, sized.shrink]}
          >
            <AssetImage path="assets/images/png/switch_ai_size.png" {...sized.switchAiSize} />
          </Pressable>
        </View>
      )}
      <View style={styles.bar}>
        <AppBar
          testID="chat-app-bar"
          title=""
          onBack={onBack}
          backgroundColor="transparent"
          actions={
            <Pressable
              testID="chat-settings-button"
              accessibilityRole="button"
              accessibilityLabel={t('a11yChatSettings')}
              hitSlop={8}
              onPress={() => state.openSettings()}
            >
              <AssetImage
                path="assets/images/png/chat_setting_icon.png"
                {...sized.chatSettingIcon}
              />
            </Pressable>
          }
        />
      </View>
    </View>
  );
});

/**
 * The last four entries are spread into AssetImage as props, so they hold only a width and a
 * height.
 */
const sizes = scaledStyles({
  smallRow: { left: 71, right: 71 },
  large: { left: 16, right: 16, top: 40 },
  shrink: { right: 10, bottom: 10 },
  ornament: { width: 78, height: 40 },
  teacherAvatar: { width: 54, height: 54 },
  switchAiSize: { width: 32, height: 32 },
  chatSettingIcon: { width: 24, height: 24 },
});

/**
 * These parts do not scale and are merged with the entries of the same name in `sizes`; `large`
 * takes its bottom from here and its top of 40 from there, which leaves 206 of the 246 units for
 * the picture.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  large: { position: 'absolute', bottom: 0 },
  shrink: { position: 'absolute' },
  smallRow: {
    position: 'absolute',
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
