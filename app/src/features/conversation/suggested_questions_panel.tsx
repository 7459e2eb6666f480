/*
 * Shows the room's suggested questions in a panel with a fixed header and a scrolling list. The
 * room state decides whether it is visible and what it lists; the component only reports a tap on
 * a question or on the close button. The interface language picks which of an entry's two texts is
 * shown, and the same language goes along with the tapped entry.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../utils/i18n_style';
import { scale, screenScale } from '../../utils/scale';
import { scaledStyles } from '../../utils/scaled_styles';
import { AssetImage } from '../../widgets/common/asset_image';
import { kColors } from '../../widgets/common/colors';
import type { ChatRoomState } from './chat_room_state';

/** "You might ask": a tap puts the question into the input field. */
export const SuggestedQuestionsPanel = observer(function SuggestedQuestionsPanel({
  state,
}: {
  state: ChatRoomState;
}) {
  const sized = sizes();
  const { t, textStyle, language } = useI18n();
  // Comes after the hooks, so hiding the panel does not change their order.
  if (!state.showSuggest.value) return null;
  // The screen width less the 12 margin on both sides; the height follows as 44% of it. At a scale
  // of 1, a screen 390 wide gives 366 and a height of about 161. More questions than fit are
  // scrolled.
  const width = screenScale.width - scale(24);
  // One element, reused in front of the heading and of each question.
  const dot = <View style={[styles.dot, sized.dot]} />;
  // The texts take `flex: 1`, which pushes the close button to the right edge and lets a long
  // question wrap inside its row. Any language other than `zh` shows the English text.
  return (
    <View testID="chat-suggestions" style={{ height: width * 0.44, marginHorizontal: scale(12) }}>
      <AssetImage
        path="assets/images/png/next_question_bg.png"
        style={StyleSheet.absoluteFill}
        contentFit="fill"
      />
      <View style={[styles.row, sized.header]}>
        {dot}
        <Text
          style={[
            textStyle({ fontSize: 14, fontWeight: 600, color: kColors.appBarTitle }),
            styles.flex,
          ]}
        >
          {t('guessAsk')}
        </Text>
        <Pressable
          testID="chat-suggestions-close"
          accessibilityRole="button"
          accessibilityLabel={t('a11yClose')}
          hitSlop={10}
          onPress={() => state.closeSuggestions()}
        >
          <AssetImage path="assets/images/png/guess_close.png" {...sized.guessClose} />
        </Pressable>
      </View>
      <ScrollView style={styles.flex} contentContainerStyle={sized.list}>
        {state.suggestedQuestions.value.map((entry, i) => (
          <Pressable
            key={i}
            testID={`chat-suggestion-${i}`}
            style={[styles.row, sized.question]}
            onPress={() => state.selectSuggestion(entry, language)}
          >
            {dot}
            <Text style={[textStyle({ fontSize: 13, color: kColors.appBarTitle }), styles.flex]}>
              {language === 'zh' ? entry.chinese : entry.english}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The list pads by 16 at the sides like the header, so the dots of the questions line up under the
 * heading's dot.
 */
const sizes = scaledStyles({
  dot: { width: 5, height: 5, borderRadius: 3, marginRight: 8 },
  header: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 6 },
  list: { paddingHorizontal: 16, paddingBottom: 10 },
  question: { paddingVertical: 5 },
  guessClose: { width: 14, height: 14 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  dot: { backgroundColor: kColors.accent },
});
