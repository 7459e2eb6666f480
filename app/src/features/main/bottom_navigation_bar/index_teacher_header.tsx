/*
 * Lays the greeting, the free conversation picture and two icon buttons over the chosen teacher's
 * banner. What it shows is read from MainIndexState and the interface language, and each press is
 * handed back to a method of that state, so the component holds no state of its own. The picture
 * comes from the teacher object while the name is looked up by index, so the greeting does not
 * depend on the teacher being present.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { teacherNameAt } from '../../../config/teachers';
import { useI18n } from '../../../utils/i18n_style';
import { scale } from '../../../utils/scale';
import { scaledStyles } from '../../../utils/scaled_styles';
import { AssetImage } from '../../../widgets/common/asset_image';
import { kColors } from '../../../widgets/common/colors';
import type { MainIndexState } from './main_index_state';

/**
 * The header takes the full width and derives its height from this ratio: 402 wide gives 240 high.
 */
const kBannerAspect = 402 / 240;
// The free-conversation picture is 160 × 60 in the design.
const kFreeConversationAspect = 160 / 60;

/** The chosen teacher's banner with the greeting, the free conversation, the teacher switch and the records. */
export const IndexTeacherHeader = observer(function IndexTeacherHeader({
  state,
}: {
  state: MainIndexState;
}) {
  const sized = sizes();
  const { t, textStyle, language } = useI18n();
  // With a null teacher only the picture is left out. The box keeps its height through the aspect
  // ratio, so the controls stay where they are.
  const teacher = state.teacher;
  const name = teacherNameAt(state.global.teacherIndex.value);
  const icon = scale(32);
  // The banner has to come first among the children, because later siblings are painted over
  // earlier ones. The free conversation picture is chosen by language, so a new interface language
  // needs its own free_conversation file.
  return (
    <View testID="index-teacher-header" style={[styles.header, { aspectRatio: kBannerAspect }]}>
      {teacher !== null ? (
        <AssetImage
          testID={`index-banner-${teacher.name.toLowerCase()}`}
          path={teacher.bannerImage}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
      ) : null}
      <View style={[styles.greeting, sized.greeting]}>
        <Text
          testID="main-index-welcome"
          style={[
            textStyle({ fontSize: 20, fontWeight: 700, color: kColors.white }),
            styles.shadowed,
          ]}
        >
          {t('WelcomeInMainInLatin', { teacherName: name })}
        </Text>
        <Pressable
          testID="index-play-welcome"
          accessibilityRole="button"
          accessibilityLabel={t('a11yPlayWelcome', { teacherName: name })}
          hitSlop={scale(10)}
          onPress={() => state.playWelcome()}
          style={sized.indexPlayWelcome}
        >
          <AssetImage path="assets/images/svg/play_voice.svg" {...sized.playVoice} />
        </Pressable>
      </View>
      <Pressable
        testID="index-free-conversation"
        accessibilityRole="button"
        accessibilityLabel={t('a11yFreeTalk', { teacherName: name })}
        onPress={() => state.openFreeConversation()}
        style={[styles.corner, sized.corner]}
      >
        <AssetImage
          path={`assets/images/png/free_conversation_${language}.png`}
          style={{ height: scale(60), aspectRatio: kFreeConversationAspect }}
        />
      </Pressable>
      <View style={[styles.corner, styles.row, sized.row]}>
        <Pressable
          testID="index-change-teacher"
          accessibilityRole="button"
          accessibilityLabel={t('a11yChangeTeacher')}
          hitSlop={scale(6)}
          onPress={() => state.openChangeTeacher()}
        >
          <AssetImage path="assets/images/png/switch_teacher.png" width={icon} height={icon} />
        </Pressable>
        <Pressable
          testID="index-qa-records"
          accessibilityRole="button"
          accessibilityLabel={t('a11yRecords')}
          hitSlop={scale(6)}
          onPress={() => state.openRecords()}
          style={sized.indexQaRecords}
        >
          <AssetImage path="assets/images/png/qa_record.png" width={icon} height={icon} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Corner and row share the bottom offset of 16 and sit at opposite sides. The playVoice entry is
 * spread into AssetImage as width and height props, not passed as a style.
 */
const sizes = scaledStyles({
  greeting: { top: 20, left: 16, right: 120 },
  indexPlayWelcome: { marginLeft: 6 },
  corner: { left: 16, bottom: 16 },
  row: { right: 16, bottom: 16 },
  indexQaRecords: { marginLeft: 12 },
  playVoice: { width: 22, height: 22 },
});

/**
 * Wrapping lets a long greeting push the play button onto the next line instead of out of the
 * space that sized.greeting leaves.
 */
const styles = StyleSheet.create({
  header: { width: '100%', overflow: 'hidden' },
  greeting: { position: 'absolute', flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  shadowed: {
    textShadowColor: kColors.textShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  corner: { position: 'absolute' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
