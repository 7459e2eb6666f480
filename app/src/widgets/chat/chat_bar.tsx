import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { usePageState } from '../../utils/use_page_state';
import { AssetImage } from '../common/asset_image';
import { kColors } from '../common/colors';
import type { ChatRecord } from '../../models/view_model/chat_record';
import type { ChatBarController } from './chat_bar_controller';
import { ChatBarState, type ChatBarServices } from './chat_bar_state';

export interface ChatBarProps {
  /** Focus of the text field, owned by the room. */
  focusNode: RefObject<TextInput | null>;
  title: string;
  onSend: (record: ChatRecord) => void;
  controller: ChatBarController;
  services: ChatBarServices;
  /** Drawn before the text field: the way to the voice input, where the build has one. */
  leading?: ReactNode;
}

/** The bottom bar of the chat room: a one-line field and the send button. */
export const ChatBar = observer(function ChatBar({ focusNode, title, onSend, controller, services, leading }: ChatBarProps) {
  const state = usePageState(() => new ChatBarState({ title, onSend, controller }, services));
  const { t, textStyle } = useI18n();
  useEffect(() => {
    state.blurInput = () => focusNode.current?.blur();
  }, [state, focusNode]);
  return (
    <View testID="chat-bar" style={[styles.bar, { marginHorizontal: scale(12), marginVertical: scale(8), borderRadius: scale(24), paddingLeft: scale(leading ? 4 : 16), paddingRight: scale(6), height: scale(48) }]}>
      {leading}
      <TextInput
        ref={focusNode}
        testID="chat-input"
        style={[styles.input, textStyle({ fontSize: 15, color: kColors.text })]}
        value={state.text.value}
        onChangeText={(text) => state.onChangeText(text)}
        placeholder={t('textChatInputHint')}
        placeholderTextColor="rgba(44, 62, 80, 0.45)"
        autoCorrect
        // The keyboard's action key does not send: a half-written sentence must not go by accident.
        returnKeyType="default"
        submitBehavior="blurAndSubmit"
        numberOfLines={1}
      />
      <Pressable testID="chat-send" accessibilityRole="button" accessibilityLabel="send" hitSlop={6} onPress={() => state.send()}>
        <AssetImage path="assets/images/png/send_message.png" width={scale(32)} height={scale(32)} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: 'rgba(78, 47, 38, 0.12)' },
  input: { flex: 1, height: '100%', paddingVertical: 0, marginHorizontal: 8, outlineStyle: 'none' } as object,
});
