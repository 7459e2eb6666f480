/*
 * Shows the question held in the state's questionDialog as a card over a dimmed page, and shows
 * nothing while that is null. Choosing an option calls chooseOption on the page state. The card
 * observes the dialog's selected answer and answeredRight, and from these redraws the teacher's
 * picture, the large mark and the option borders. Dismissing goes through dismissQuestion, from
 * the barrier or the system's close request.
 */
import { observer } from 'mobx-react-lite';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { scaledStyles } from '../../utils/scaled_styles';
import { AssetImage } from '../../widgets/common/asset_image';
import { kColors } from '../../widgets/common/colors';
import { kMaskStyles } from '../../widgets/common/mask';
import type { CourseLearnPageState, QuestionDialog as Dialog } from './course_learn_page_state';

/**
 * Only the ratio of these two numbers is used, to derive the frame's height from its width.
 */
const kBackground = { width: 362, height: 440 };
// The phone column of the web build is never wider than this.
const kMaxWidth = 430;

/** The teacher's picture for the choice so far. */
export function teacherPicture(dialog: Dialog): string {
  // The unanswered case comes first because answeredRight has a meaning only once something is
  // chosen.
  const chosen = dialog.selectedAnswer.value;
  if (chosen === '') return 'assets/images/png/teacher_asking.png';
  return dialog.answeredRight
    ? 'assets/images/png/teacher_right.png'
    : 'assets/images/png/teacher_wrong.png';
}

/** The question that paused the video; a tap outside closes it and leaves the video paused. */
export const QuestionDialog = observer(function QuestionDialog({
  state,
}: {
  state: CourseLearnPageState;
}) {
  const { t } = useI18n();
  // One reading serves both the modal's visibility and the card, so the card is never built
  // without a dialog.
  const dialog = state.questionDialog.value;
  return (
    <Modal
      aria-label={t('a11yQuestionDialog')}
      visible={dialog !== null}
      transparent
      animationType="fade"
      onRequestClose={() => state.dismissQuestion()}
      statusBarTranslucent
    >
      <Pressable
        testID="question-barrier"
        style={kMaskStyles.centre}
        onPress={() => state.dismissQuestion()}
      >
        {dialog !== null ? <QuestionCard state={state} dialog={dialog} /> : null}
      </Pressable>
    </Modal>
  );
});

const QuestionCard = observer(function QuestionCard({
  state,
  dialog,
}: {
  state: CourseLearnPageState;
  dialog: Dialog;
}) {
  const sized = sizes();
  const { t, textStyle } = useI18n();
  const window = useWindowDimensions();
  // With a scale of 1, a window 390 wide gives a card of 390 - 40 = 350 and a frame about 425
  // high. A window 1000 wide is capped at 430 and gives 390.
  const width = Math.min(window.width, kMaxWidth) - sized.dialogInset.width;
  const frameHeight = (width * kBackground.height) / kBackground.width;
  const chosen = dialog.selectedAnswer.value;
  const { question } = dialog;
  // The card is a Pressable with an empty handler so that it takes taps on itself; otherwise they
  // would reach the barrier around it and dismiss the question. The minimum height adds the
  // frame's top offset, because the absolutely placed frame and body do not stretch the card.
  return (
    <Pressable
      testID="question-dialog"
      style={{ width, minHeight: sized.frame.top + frameHeight }}
      onPress={() => undefined}
    >
      <AssetImage
        path="assets/images/png/question_bg.png"
        width={width}
        height={frameHeight}
        contentFit="fill"
        style={[styles.frame, sized.frame]}
      />
      <View style={styles.teacher}>
        <AssetImage
          testID="question-teacher"
          path={teacherPicture(dialog)}
          {...sized.questionTeacher}
        />
      </View>
      <View style={[styles.body, sized.body]}>
        <Text style={textStyle({ fontSize: 12, color: kColors.inactiveText })}>{t('tasks')}</Text>
        <Text
          testID="question-title"
          style={[
            textStyle({ fontSize: 16, fontWeight: 600, color: kColors.text }),
            styles.title,
            sized.title,
          ]}
        >
          {question.title}
        </Text>
        <View style={[styles.mark, sized.mark]}>
          {chosen !== '' ? (
            <AssetImage
              testID={dialog.answeredRight ? 'question-mark-right' : 'question-mark-wrong'}
              path={
                dialog.answeredRight
                  ? 'assets/images/svg/right_big.svg'
                  : 'assets/images/svg/wrong_big.svg'
              }
              {...sized.markIcon}
            />
          ) : null}
        </View>
        {question.options.map((option, i) => {
          // Options are compared by their text, so the texts within one question need to be
          // distinct. Only the chosen option is coloured, green or the wrong colour; after a wrong
          // choice the right one is not pointed out.
          const isChosen = option === chosen;
          const border = isChosen
            ? dialog.answeredRight
              ? kColors.green
              : kColors.wrong
            : kColors.white;
          return (
            <Pressable
              key={`${i}-${option}`}
              testID={`question-option-${i}`}
              accessibilityRole="radio"
              aria-checked={isChosen}
              onPress={() => state.chooseOption(option)}
              style={[
                styles.option,
                sized.option,
                {
                  borderColor: border,
                  boxShadow: `0px ${scale(2)}px ${scale(8)}px ${kColors.shadow}`,
                },
              ]}
            >
              <Text
                numberOfLines={2}
                ellipsizeMode="tail"
                style={textStyle({ fontSize: 14, color: kColors.text })}
              >
                {option}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </Pressable>
  );
});

/**
 * The frame starts 25 down, so the teacher's picture rises above its top edge. The mark's box
 * keeps its height of 48 even while empty, which stops the options from moving when the mark
 * appears.
 */
const sizes = scaledStyles({
  /** The room the dialog leaves on the two sides of the screen together. */
  dialogInset: { width: 40 },
  frame: { top: 25 },
  body: { top: 100, left: 35, right: 35, bottom: 50 },
  option: { borderRadius: 20, marginBottom: 8, paddingVertical: 10, paddingHorizontal: 16 },
  title: { marginTop: 6, maxWidth: 300 },
  mark: { height: 48, marginVertical: 6 },
  questionTeacher: { width: 100, height: 110 },
  markIcon: { width: 40, height: 40 },
});

/**
 * The option's border is 2 wide from the start, white on white until chosen, so colouring it does
 * not shift the text.
 */
const styles = StyleSheet.create({
  body: { position: 'absolute' },
  frame: { position: 'absolute', left: 0 },
  teacher: { alignItems: 'center' },
  title: { textAlign: 'center', alignSelf: 'center' },
  mark: { alignItems: 'center', justifyContent: 'center' },
  option: { backgroundColor: kColors.white, borderWidth: 2 },
});
