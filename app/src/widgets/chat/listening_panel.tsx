/*
 * Draws the voice input panel: recognized text on top, and a row with cancel, a listening
 * indicator and send below. It keeps no state of its own; the text and the listening flag are read
 * from the ChatBarState passed in, and both buttons call back into it. Being an observer, it
 * redraws when those values change.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../utils/i18n_style';
import { scaledStyles } from '../../utils/scaled_styles';
import { AssetImage } from '../common/asset_image';
import { kColors } from '../common/colors';
import type { ChatBarState } from './chat_bar_state';

/** What the learner says, as the recognizer hears it, with cancel and send. */
export const ListeningPanel = observer(function ListeningPanel({ state }: { state: ChatBarState }) {
  const sized = sizes();
  const { t, textStyle } = useI18n();
  const result = state.result.value;
  return (
    <View testID="chat-listening-panel" style={[styles.panel, sized.panel]}>
      <AssetImage
        path="assets/images/png/voice_input_bg.png"
        style={StyleSheet.absoluteFill}
        contentFit="fill"
      />
      <View style={styles.textArea}>
        {result === '' ? (
          <View style={sized.emptyLine} />
        ) : (
          <Text
            testID="chat-voice-result"
            numberOfLines={3}
            style={textStyle({
              fontSize: 16,
              color: kColors.text,
              height: 1.35,
              useEnglishFont: !/[\u3400-\u9fff]/.test(result),
            })}
          >
            {result}
          </Text>
        )}
      </View>
      <View style={styles.controls}>
        <Pressable
          testID="chat-voice-cancel"
          accessibilityRole="button"
          accessibilityLabel={t('cancel')}
          hitSlop={8}
          onPress={() => state.cancel()}
        >
          <AssetImage path="assets/images/png/chat_voice_close.png" {...sized.send} />
        </Pressable>
        <View style={[styles.middle, sized.middle]}>
          {state.isListening.value ? (
            <AssetImage
              testID="chat-voice-waves"
              path="assets/images/png/waves.gif"
              {...sized.middle}
            />
          ) : (
            <Text
              testID="chat-voice-stopped"
              style={textStyle({ fontSize: 12, color: kColors.textMuted })}
            >
              {t('voiceListeningStopped')}
            </Text>
          )}
        </View>
        <Pressable
          testID="chat-voice-send"
          accessibilityRole="button"
          accessibilityLabel={t('a11ySend')}
          hitSlop={8}
          onPress={() => state.sendResult()}
          style={[styles.send, sized.send]}
        >
          <AssetImage path="assets/images/png/send_message.png" {...sized.sendMessage} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Before scaling, the 169 panel height less 22 and 18 of padding leaves 129; the 40 high control
 * row takes its part and 89 remain for the text. Check that sum when changing one of them.
 */
const sizes = scaledStyles({
  emptyLine: { height: 21 },
  middle: { width: 140, height: 40 },
  send: { width: 40, height: 40 },
  panel: { height: 169, paddingHorizontal: 24, paddingTop: 22, paddingBottom: 18 },
  sendMessage: { width: 32, height: 32 },
});

/**
 * The text area's flex of 1 takes the spare height, which keeps the controls at the bottom for
 * empty and three-line results alike.
 */
const styles = StyleSheet.create({
  panel: { width: '100%', overflow: 'hidden', justifyContent: 'space-between' },
  textArea: { flex: 1, justifyContent: 'center' },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  middle: { alignItems: 'center', justifyContent: 'center' },
  send: { alignItems: 'center', justifyContent: 'center' },
});
