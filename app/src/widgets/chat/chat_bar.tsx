/*
 * Chooses which face of the input bar to show and turns presses and typing into calls on
 * ChatBarState. That one state object is shared by the three faces, so a typed draft outlives a
 * trip to the voice row and back. The room gets finished records through `onSend` and can write
 * into the field through the controller. This component reads only the two flags that pick the
 * face; the text row observes the text itself, so typing re-renders the row alone.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { ChatRecord } from '../../models/view_model/chat_record';
import { useI18n } from '../../utils/i18n_style';
import { scaledStyles } from '../../utils/scaled_styles';
import { usePageState } from '../../utils/use_page_state';
import { AssetImage } from '../common/asset_image';
import { kColors } from '../common/colors';
import type { ChatBarController } from './chat_bar_controller';
import { ChatBarState, type ChatBarServices } from './chat_bar_state';
import { barBox, chatBarStyles } from './chat_bar_styles';
import { ListeningPanel } from './listening_panel';
import { VoiceRow } from './voice_row';

export interface ChatBarProps {
  /** Focus of the text field, owned by the room. */
  focusNode: RefObject<TextInput | null>;
  title: string;
  /**
   * Called twice per message: with the learner's record at once, then with an empty reply
   * placeholder 500 ms later.
   */
  onSend: (record: ChatRecord) => void;
  controller: ChatBarController;
  services: ChatBarServices;
}

/** The bottom bar of the chat room, with one face at a time: the text row, the voice row, or the listening panel. */
export const ChatBar = observer(function ChatBar({
  focusNode,
  title,
  onSend,
  controller,
  services,
}: ChatBarProps) {
  const state = usePageState(() => new ChatBarState({ title, onSend, controller }, services));
  // The state has no access to the view, so it gets a callback. The ref is read when the callback
  // runs, not here; with no field mounted it is null and the call does nothing.
  useEffect(() => {
    state.blurInput = () => focusNode.current?.blur();
  }, [state, focusNode]);
  // Speaking is tested first because listening starts from the voice row and leaves the voice flag
  // on; in the other order the panel would never show.
  if (state.isSpeaking.value) return <ListeningPanel state={state} />;
  if (state.isVoiceInput.value) return <VoiceRow state={state} />;
  return <TextRow state={state} focusNode={focusNode} />;
});

/**
 * The field is controlled by `state.text`, so text set through the controller appears in it just
 * as typed text does.
 */
const TextRow = observer(function TextRow({
  state,
  focusNode,
}: {
  state: ChatBarState;
  focusNode: RefObject<TextInput | null>;
}) {
  const sized = sizes();
  const { t, textStyle } = useI18n();
  return (
    <View testID="chat-bar" style={[chatBarStyles.bar, barBox()]}>
      <Pressable
        testID="chat-voice-button"
        accessibilityRole="button"
        accessibilityLabel={t('a11yVoiceInput')}
        hitSlop={4}
        onPress={() => state.toggleVoiceInput()}
      >
        <AssetImage path="assets/images/png/voice_btn.png" {...sized.voiceBtn} />
      </Pressable>
      <TextInput
        ref={focusNode}
        testID="chat-input"
        style={[styles.input, textStyle({ fontSize: 15, color: kColors.text })]}
        value={state.text.value}
        onChangeText={(text) => state.onChangeText(text)}
        placeholder={t('textChatInputHint')}
        placeholderTextColor={kColors.placeholder}
        autoCorrect
        // The keyboard's action key does not send: a half-written sentence must not go by accident.
        returnKeyType="default"
        submitBehavior="blurAndSubmit"
        numberOfLines={1}
      />
      <Pressable
        testID="chat-send"
        accessibilityRole="button"
        accessibilityLabel={t('a11ySend')}
        hitSlop={6}
        onPress={() => state.send()}
      >
        <AssetImage path="assets/images/png/send_message.png" {...sized.sendMessage} />
      </Pressable>
    </View>
  );
});

const sizes = scaledStyles({
  voiceBtn: { width: 45, height: 40 },
  sendMessage: { width: 32, height: 32 },
});

/**
 * Zero vertical padding removes the inset Android gives text fields, and `outlineStyle` removes
 * the browser's focus ring. The cast keeps TypeScript from checking that value against the native
 * style types.
 */
const styles = StyleSheet.create({
  input: {
    flex: 1,
    height: '100%',
    paddingVertical: 0,
    marginHorizontal: 8,
    outlineStyle: 'none',
  } as object,
});
