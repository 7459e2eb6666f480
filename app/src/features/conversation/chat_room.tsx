/*
 * Shows a conversation and connects its parts to one `ChatRoomState`, which owns the list keys,
 * the bubbles, the read-only flag and the record being shared. The input bar hands a sent message
 * to the state, the state changes its observables, and the list redraws from them, each entry
 * looking up its bubble by key. A read-only room offers a continue button where the input bar
 * would be. The mini form leaves out the header, the suggested questions and the bottom inset,
 * while the settings dialog and share sheet are common to both forms.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ButtonType } from '../../config/enum';
import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { scaledStyles } from '../../utils/scaled_styles';
import { usePageState } from '../../utils/use_page_state';
import { AppBar } from '../../utils/widget_util';
import { ChatBar } from '../../widgets/chat/chat_bar';
import { ChatRecordItem } from '../../widgets/chat/chat_record_item';
import type { ChatServices } from '../../widgets/chat/chat_services';
import { kUseNativeDriver } from '../../widgets/common/animation';
import { kColors } from '../../widgets/common/colors';
import { CommonButton } from '../../widgets/common/common_button';
import { ChatRoomHeader } from './chat_room_header';
import { defaultChatServices } from './chat_room_services';
import { ChatRoomState, type ChatRoomParams } from './chat_room_state';
import { ChatSettingsDialog } from './chat_settings_dialog';
import { SuggestedQuestionsPanel } from './suggested_questions_panel';

// The poster and its picture capture load when a learner first shares, not with the room.
const ShareImageSheet = lazy(() =>
  import('./share_image_sheet').then((m) => ({ default: m.ShareImageSheet })),
);

export interface ChatRoomProps extends ChatRoomParams {
  /**
   * Called once per mounted room; the state and the input bar then share the one object it
   * returns.
   */
  services?: () => ChatServices;
  /** Leaves the room (the route pops itself); the embedded mini chat has none. */
  onBack?: () => void;
}

/** The conversation with an AI teacher, a historical figure or a topic. */
export const ChatRoom = observer(function ChatRoom({
  services = defaultChatServices,
  onBack,
  ...params
}: ChatRoomProps) {
  const sized = sizes();
  const chatServices = useRef<ChatServices | null>(null);
  // Has to run before `usePageState`, whose factory reads the ref and casts away its null. The
  // `??=` keeps the first object, so later renders do not build new services.
  chatServices.current ??= services();
  const state = usePageState(() => new ChatRoomState(params, chatServices.current as ChatServices));
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const list = useRef<FlashListRef<string>>(null);
  const focusNode = useRef<TextInput>(null);
  // The state has no access to the list, so it is given a function that reads the ref at call
  // time; while no list is mounted, the call does nothing.
  useEffect(() => {
    state.scrollToEnd = () => list.current?.scrollToEnd({ animated: true });
  }, [state]);
  // A room opened as a route passes no `onBack` and pops through the router.
  const back = onBack ?? (() => void state.global.router.back());
  const readOnly = state.readOnly.value;
  const mini = state.isMini;
  // Touch ends bubble up on devices; on the web a click does.
  const tapRoom =
    Platform.OS === 'web'
      ? { onClick: () => state.onTapRoom() }
      : { onTouchEnd: () => state.onTapRoom() };

  // Continuing a stored conversation clears `readOnly`, and the next render swaps the plain bar
  // for the persona header; a mini room keeps null.
  let header: ReactNode = null;
  if (!mini)
    header = readOnly ? (
      <AppBar testID="chat-app-bar" title={state.title} onBack={back} />
    ) : (
      <ChatRoomHeader state={state} onBack={back} />
    );

  return (
    <View
      testID={mini ? 'chat-room-mini' : 'chat-room'}
      style={[styles.page, mini ? null : { paddingBottom: insets.bottom }]}
      {...tapRoom}
    >
      {header}
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.flex}
      >
        <View style={styles.flex}>
          <FlashList
            ref={list}
            testID="chat-list"
            data={state.itemKeys.slice()}
            keyExtractor={(key) => key}
            renderItem={({ item }) => <ChatListItem state={state} itemKey={item} />}
            drawDistance={1000}
            // While a reply types out at the end, the list follows it unless the learner has scrolled up.
            maintainVisibleContentPosition={{ autoscrollToBottomThreshold: 0.2 }}
            contentContainerStyle={sized.list}
            keyboardShouldPersistTaps="handled"
          />
        </View>
        {!mini && state.isFreeSpeak.value ? <SuggestedQuestionsPanel state={state} /> : null}
        {readOnly ? (
          <View style={sized.readOnly}>
            <CommonButton
              testID="chat-continue"
              label={t('continueTheConversation')}
              type={ButtonType.primary}
              backgroundImage="assets/images/png/button_bg.png"
              onPress={() => state.continueConversation()}
            />
          </View>
        ) : (
          <ChatBar
            focusNode={focusNode}
            title={state.title}
            onSend={(record) => state.handleMessage(record)}
            controller={state.chatBarController}
            services={chatServices.current as ChatServices}
          />
        )}
      </KeyboardAvoidingView>
      <ChatSettingsDialog state={state} />
      {state.shareRecord.value !== null ? (
        <Suspense fallback={null}>
          <ShareImageSheet state={state} />
        </Suspense>
      ) : null}
    </View>
  );
});

/** One list entry: fades in while sliding up the first time it is drawn. */
const ChatListItem = observer(function ChatListItem({
  state,
  itemKey,
}: {
  state: ChatRoomState;
  itemKey: string;
}) {
  const bubble = state.bubbleAt(itemKey);
  // The ref keeps the answer from the first render, so marking the entry as appeared cannot change
  // the delay of an animation already under way. Null means no animation; 0 still animates, only
  // without waiting.
  const delay = useRef(state.appearDelay(itemKey)).current;
  // Starts at 1 for an entry that does not animate, so it is drawn in full and in place from its
  // first frame.
  const progress = useRef(new Animated.Value(delay === null ? 1 : 0)).current;
  useEffect(() => {
    if (delay === null) return;
    // Marked as the animation begins, not when it ends, so an entry unmounted halfway is already
    // recorded. With a delay of 100 the fade runs from 100 to 300 ms.
    state.markAppeared(itemKey);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 200,
      delay,
      easing: Easing.out(Easing.ease),
      useNativeDriver: kUseNativeDriver,
    });
    animation.start();
    // Stops an animation that is still waiting or running when the entry leaves the list.
    return () => animation.stop();
  }, [delay, itemKey, progress, state]);
  // Stands after all the hooks because React needs the same hooks in each render, even for a key
  // whose bubble is gone.
  if (bubble === undefined) return null;
  return (
    <Animated.View
      style={{
        opacity: progress,
        transform: [
          { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [scale(16), 0] }) },
        ],
      }}
    >
      <ChatRecordItem state={bubble} />
    </Animated.View>
  );
});

/**
 * Lengths go through `scaledStyles` and are read by calling `sizes()` during render; `styles`
 * below holds only values that need no scaling.
 */
const sizes = scaledStyles({
  list: { paddingVertical: 8 },
  readOnly: { paddingVertical: 10 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.pageBackground, overflow: 'hidden' },
  flex: { flex: 1 },
});
