/*
 * Shows the lesson chat in a sheet that slides up over the page. The state's miniChatOpen decides
 * whether it is visible, and both the area above the sheet and the system's close request call
 * closeMiniChat, so the sheet keeps no open flag of its own.
 */
import { observer } from 'mobx-react-lite';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useI18n } from '../../utils/i18n_style';
import { scaledStyles } from '../../utils/scaled_styles';
import { AssetImage } from '../../widgets/common/asset_image';
import { kColors } from '../../widgets/common/colors';
import { kMaskStyles } from '../../widgets/common/mask';
import { ChatRoom } from '../conversation/chat_room';
import type { CourseLearnPageState } from './course_learn_page_state';

/** The lesson chat with the current teacher, tagged with the section's titles, in a sheet. */
export const MiniChatSheet = observer(function MiniChatSheet({
  state,
}: {
  state: CourseLearnPageState;
}) {
  const sized = sizes();
  // The sheet takes 70% of the window height, 560 of 800 for example, and follows window size
  // changes.
  const window = useWindowDimensions();
  const { t } = useI18n();
  // Also decides whether ChatRoom is mounted at all: closing unmounts it, and the next opening
  // mounts a new one.
  const open = state.miniChatOpen.value;
  return (
    <Modal
      aria-label={t('a11yLessonChat')}
      visible={open}
      transparent
      animationType="slide"
      onRequestClose={() => state.closeMiniChat()}
      statusBarTranslucent
    >
      <View style={kMaskStyles.bottom}>
        <Pressable
          testID="mini-chat-barrier"
          style={styles.flex}
          onPress={() => state.closeMiniChat()}
        />
        <View testID="mini-chat-sheet" style={[styles.sheet, { height: window.height * 0.7 }]}>
          <View style={[styles.room, sized.room]}>
            {open ? (
              <ChatRoom
                title={state.miniChatTitle}
                isMini
                tag={state.args.titleZh}
                enTag={state.args.titleEn}
              />
            ) : null}
          </View>
          <AssetImage
            path="assets/images/png/mini_chat_top.png"
            {...sized.miniChatTop}
            style={styles.handle}
          />
        </View>
      </View>
    </Modal>
  );
});

/**
 * The room starts 7 below the sheet's top while the handle picture is 18 tall from the very top,
 * so the picture overlaps the room by 11. It is drawn after the room and therefore lies over it.
 */
const sizes = scaledStyles({
  room: { marginTop: 7, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  miniChatTop: { width: 113, height: 18 },
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  sheet: { width: '100%', maxWidth: 430, alignSelf: 'center', backgroundColor: 'transparent' },
  room: { flex: 1, overflow: 'hidden', backgroundColor: kColors.pageBackground },
  handle: { position: 'absolute', top: 0, alignSelf: 'center' },
});
