import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageFileNameEnum } from '../../config/enum';
import type { ChatRecord } from '../../models/view_model/chat_record';
import { i18nPNG, useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { AssetImage } from '../../widgets/common/asset_image';
import { argb } from '../../widgets/common/colors';

export interface ShareImageSheetProps {
  /** The reply to share; its `query` is the learner's question. */
  record: ChatRecord;
  onClose: () => void;
}

/**
 * Where the share action leads. The poster of a question and its reply comes with a later
 * release; until then the sheet says so and shows what the poster will hold.
 */
export function ShareImageSheet({ record, onClose }: ShareImageSheetProps) {
  const { t, textStyle, language } = useI18n();
  return (
    <View testID="chat-share-sheet" style={styles.mask}>
      <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="close" onPress={onClose} />
      <View style={[styles.sheet, { borderTopLeftRadius: scale(20), borderTopRightRadius: scale(20), padding: scale(20), gap: scale(12) }]}>
        <AssetImage path={i18nPNG(language, ImageFileNameEnum.coming_soon)} width={scale(160)} height={scale(160)} style={styles.center} />
        <Text numberOfLines={4} style={textStyle({ fontSize: 14, color: argb(0xff2c3e50), useEnglishFont: true })}>
          {record.message}
        </Text>
        <Pressable testID="chat-share-close" accessibilityRole="button" onPress={onClose} style={[styles.close, { paddingVertical: scale(10), borderRadius: scale(20) }]}>
          <Text style={textStyle({ fontSize: 15, color: '#FFFFFF' })}>{t('cancel')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mask: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.45)', justifyContent: 'flex-end', zIndex: 60 },
  sheet: { backgroundColor: '#FFFFFF' },
  center: { alignSelf: 'center' },
  close: { alignItems: 'center', backgroundColor: argb(0xff96543d) },
});
