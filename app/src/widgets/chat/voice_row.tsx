/*
 * Draws the chat bar while it invites the learner to speak: a keyboard button on the left, a
 * divider, and a wide area that starts listening. It keeps no state of its own; both presses call
 * the ChatBarState passed in. Measures that follow the screen scale and fixed layout rules live in
 * two separate style tables, merged on each element.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../utils/i18n_style';
import { scaledStyles } from '../../utils/scaled_styles';
import { AssetImage } from '../common/asset_image';
import { kColors } from '../common/colors';
import type { ChatBarState } from './chat_bar_state';
import { barBox, chatBarStyles } from './chat_bar_styles';

/** The invitation to speak: back to typing, or a tap to start listening. */
export const VoiceRow = observer(function VoiceRow({ state }: { state: ChatBarState }) {
  const sized = sizes();
  const { t, textStyle } = useI18n();
  return (
    <View testID="chat-voice-row" style={[chatBarStyles.bar, barBox(50)]}>
      <Pressable
        testID="chat-voice-back"
        accessibilityRole="button"
        accessibilityLabel={t('a11yKeyboardInput')}
        hitSlop={8}
        onPress={() => state.backToText()}
        style={[styles.back, sized.back]}
      >
        <AssetImage path="assets/images/png/back_input.png" {...sized.backInput} />
      </Pressable>
      <View style={[styles.divider, sized.divider]} />
      <Pressable
        testID="chat-voice-hint"
        accessibilityRole="button"
        onPress={() => void state.startListening()}
        style={[styles.hint, sized.hint]}
      >
        <AssetImage path="assets/images/png/voice_icon.png" {...sized.voiceIcon} />
        <Text style={textStyle({ fontSize: 15, color: kColors.text })}>
          {t('voiceChatInputHint')}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * backInput and voiceIcon are spread into AssetImage as props rather than passed as styles, so
 * they may hold only names that component accepts, such as width and height.
 */
const sizes = scaledStyles({
  back: { width: 56 },
  divider: { height: 22 },
  hint: { gap: 8 },
  backInput: { width: 46, height: 20 },
  voiceIcon: { width: 24, height: 24 },
});

/**
 * Both press areas fill the bar's height, and flex: 1 gives the hint all the width that the back
 * button and the divider leave.
 */
const styles = StyleSheet.create({
  back: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth * 2, backgroundColor: kColors.dividerSoft },
  hint: {
    flex: 1,
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
