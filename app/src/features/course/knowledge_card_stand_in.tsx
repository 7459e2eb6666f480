/*
 * Draws a plain version of the knowledge card: a title and one pressable text per paragraph. It
 * keeps no state and measures nothing, so the whole text shows at any length.
 */
import { Pressable, Text, View } from 'react-native';

import type { KnowledgeCardItemContent } from '../../models/view_model/knowledge_card_item';
import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';

// Replaced by the knowledge card once it is merged; same props.
export function KnowledgeCard({ title, contents, onTap, testID = 'knowledge-card' }: { title: string; contents: readonly KnowledgeCardItemContent[]; maxLines: number; onTap: (seconds: number) => void; testID?: string }) {
  // Each paragraph is its own Pressable here, so the padding of the box, not a joined text, sets
  // the layout.
  const { textStyle } = useI18n();
  return (
    <View testID={testID} style={{ backgroundColor: '#FFFFFF', padding: scale(24) }}>
      <Text style={textStyle({ fontSize: 15, fontWeight: 700 })}>{title}</Text>
      {contents.map((content, i) => (
        <Pressable key={i} onPress={() => onTap(content.seconds)}>
          <Text style={textStyle({ fontSize: 13 })}>{content.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}
