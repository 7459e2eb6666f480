/*
 * Shows a round of word review by switching on the state's `status`: loading, failed, a question,
 * or the end of the round. DailyReviewPageState holds the questions, countdown, results and
 * unsaved answers; the components here draw them and send taps back to it. While a question is up,
 * `chosen` separates asking (null) from revealing (an index). No component moves the round on by
 * itself: the view changes when the state does.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ButtonType } from '../../config/enum';
import { useI18n } from '../../utils/i18n_style';
import { usePageVisibility } from '../../utils/page_visibility';
import { scaledStyles } from '../../utils/scaled_styles';
import { usePageState } from '../../utils/use_page_state';
import { AppBar } from '../../utils/widget_util';
import { AssetImage } from '../../widgets/common/asset_image';
import { ButtonLoading } from '../../widgets/common/button_loading';
import { kColors } from '../../widgets/common/colors';
import { CommonButton } from '../../widgets/common/common_button';
import { DailyReviewPageState, type DailyReviewServices } from './daily_review_page_state';
import { defaultDailyReviewServices } from './review_services';

export interface DailyReviewPageProps {
  /**
   * When left out, the default services are built with this page's visibility; a supplied factory
   * is called without it.
   */
  services?: () => DailyReviewServices;
}

/** The daily word review behind the training page's second card. */
export const DailyReviewPage = observer(function DailyReviewPage({
  services,
}: DailyReviewPageProps) {
  // Read here because a hook may not be called inside the initialiser below, which needs the value
  // for the default services.
  const visibility = usePageVisibility();
  // `services?.()` gives undefined without a factory, and the default services are built in that
  // case. Creating the state in the initialiser lets the round and its score survive re-renders.
  const state = usePageState(
    () => new DailyReviewPageState(services?.() ?? defaultDailyReviewServices(visibility)),
  );
  const { t } = useI18n();
  // The bottom inset is added to the scaled padding so that the last button can scroll clear of
  // the system area: at a scale of 1, an inset of 34 gives 24 + 34 = 58.
  const insets = useSafeAreaInsets();
  // Read once, so all branches below judge the same value and at most one view is drawn. 'done'
  // and 'empty' share RoundEnd, which tells them apart itself.
  const status = state.status.value;
  const sized = sizes();
  return (
    <View testID="daily-review-page" style={styles.page}>
      <AppBar title={t('dailyReview')} onBack={() => state.onBack()} />
      <ScrollView
        contentContainerStyle={[
          sized.content,
          { paddingBottom: sized.content.paddingBottom + insets.bottom },
        ]}
      >
        {status === 'loading' ? <Loading /> : null}
        {status === 'failed' ? <Failed state={state} /> : null}
        {status === 'question' ? <QuestionView state={state} /> : null}
        {status === 'done' || status === 'empty' ? <RoundEnd state={state} /> : null}
      </ScrollView>
    </View>
  );
});

/**
 * Takes no page state, so unlike its siblings it needs no `observer`.
 */
function Loading() {
  const { t, textStyle } = useI18n();
  return (
    <View style={styles.centre}>
      <ButtonLoading size={40} />
      <Text style={textStyle({ fontSize: 16, color: kColors.text })}>{t('loading')}</Text>
    </View>
  );
}

/**
 * Retry calls the same `load` as the buttons at the end of a round and does not wait for it; the
 * page replaces this view when `status` changes.
 */
const Failed = observer(function Failed({ state }: { state: DailyReviewPageState }) {
  const { t, textStyle } = useI18n();
  return (
    <View testID="daily-review-failed" style={styles.centre}>
      <Text style={[textStyle({ fontSize: 16, color: kColors.text }), styles.centredText]}>
        {t('reviewLoadFailed')}
      </Text>
      <CommonButton
        testID="daily-review-retry"
        label={t('pageLoadRetry')}
        type={ButtonType.primary}
        onPress={() => void state.load()}
      />
    </View>
  );
});

/**
 * An observer of its own: the countdown is read here and not in the page, so a tick redraws this
 * view without redrawing the app bar and scroll view around it.
 */
const QuestionView = observer(function QuestionView({ state }: { state: DailyReviewPageState }) {
  const { t, textStyle } = useI18n();
  const question = state.current;
  // Without a current question nothing is drawn. The check stands after `useI18n`, since hooks
  // have to run in the same order on each render.
  if (question === null) return null;
  // Index into `question.options`, or null while the question is open. The check must compare with
  // null, because 0 is the first option and a truthiness test would treat it as unanswered.
  const chosen = state.chosen.value;
  const answered = chosen !== null;
  // For every kind but 'latin' the prompt itself is the Latin text: it is drawn larger, in the
  // English font, and can be heard at once. For 'latin' the options get that font instead.
  const latinPrompt = question.kind !== 'latin';
  // The last branch catches any kind other than 'latin' and 'form', so a newly added kind would
  // ask for the meaning until it gets a branch here.
  const ask =
    question.kind === 'latin'
      ? t('reviewAskLatin')
      : question.kind === 'form'
        ? t('reviewAskForm')
        : t('reviewAskMeaning');
  // `currentNo` counts from zero, hence the + 1 in the progress text: the first of two questions
  // shows current 1, total 2.
  const total = state.questions.value.length;
  // When the Latin is what the user must find, hearing it would give the answer away, so the
  // listen button waits until an option has been chosen.
  const canHear = latinPrompt || answered;
  const sized = sizes();
  // The answer line at the foot appears after a miss alone. It looks at the last entry of
  // `results`, so the state has to record the result together with the choice: with no entry yet,
  // `?.right` is undefined and the line would show even for a right answer.
  return (
    <View style={sized.column}>
      <View style={styles.row}>
        <Text
          testID="daily-review-progress"
          style={textStyle({ fontSize: 15, color: kColors.text })}
        >
          {t('reviewProgress', { current: state.currentNo.value + 1, total })}
        </Text>
        {state.fresh.value ? (
          <Text style={textStyle({ fontSize: 15, color: kColors.brown })}>
            {t('reviewNewWords')}
          </Text>
        ) : null}
        <Text
          testID="daily-review-countdown"
          accessibilityRole="timer"
          accessibilityLabel={t('reviewSecondsLeft', { count: state.countdown.value })}
          style={textStyle({ fontSize: 15, color: kColors.text })}
        >
          {answered ? '' : `${state.countdown.value}s`}
        </Text>
      </View>
      <View style={[styles.card, sized.questionCard]}>
        <Text style={textStyle({ fontSize: 15, color: kColors.brown })}>{ask}</Text>
        <View style={styles.row}>
          <Text
            testID="daily-review-prompt"
            style={[
              textStyle({
                fontSize: latinPrompt ? 32 : 24,
                color: kColors.text,
                useEnglishFont: latinPrompt,
              }),
              styles.grow,
            ]}
          >
            {question.prompt}
          </Text>
          {canHear ? (
            <Pressable
              testID="daily-review-listen"
              accessibilityRole="button"
              accessibilityLabel={t('reviewListen')}
              onPress={() => state.replay()}
              hitSlop={sized.hitSlop.margin}
              style={[styles.listen, sized.listen]}
            >
              <AssetImage
                path="assets/images/svg/play_voice.svg"
                width={sized.listenIcon.width}
                height={sized.listenIcon.height}
                tintColor={kColors.brown}
              />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={sized.options}>
        {question.options.map((option, i) => {
          const picked = chosen === i;
          // True for the correct option when another one was tapped. With option 0 correct and
          // option 2 tapped, 0 is revealed, 2 is picked, and 1 and 3 are neither; had 0 been
          // tapped, nothing would be revealed.
          const reveal = answered && option.correct && !(picked && option.correct);
          // The tapped option comes first, in the right or wrong colour; then the revealed one, in
          // the right colour. The rest keep gold, as does every option before an answer.
          const border = picked
            ? option.correct
              ? kColors.reviewRight
              : kColors.reviewWrong
            : reveal
              ? kColors.reviewRight
              : kColors.gold;
          // A fill marks the user's own choice, and its text turns white to stay readable. The
          // revealed option keeps a white ground and stands out by its colour and thicker border.
          const fill = picked
            ? option.correct
              ? kColors.reviewRight
              : kColors.reviewWrong
            : kColors.white;
          // `disabled` keeps a second tap during the reveal from reaching `choose`. The index in
          // the key keeps two options with equal text apart, and the text makes a changed option a
          // new element when the next question arrives.
          return (
            <Pressable
              key={`${i}-${option.text}`}
              testID={`daily-review-option-${i}`}
              accessibilityRole="button"
              accessibilityLabel={option.text}
              accessibilityState={{ disabled: answered, selected: picked }}
              disabled={answered}
              onPress={() => state.choose(i)}
              style={({ pressed }) => [
                styles.option,
                reveal ? sized.revealedOption : sized.option,
                { borderColor: border, backgroundColor: fill, opacity: pressed ? 0.85 : 1 },
              ]}
            >
              <Text
                style={textStyle({
                  fontSize: 18,
                  color: picked ? kColors.white : kColors.text,
                  useEnglishFont: question.kind === 'latin',
                })}
              >
                {option.text}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {answered && !state.results.value.at(-1)?.right ? (
        <Text testID="daily-review-answer" style={textStyle({ fontSize: 16, color: kColors.text })}>
          {t('reviewAnswerWas', { latin: question.cited, meaning: question.gloss })}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Closes a finished round and also stands in when there was nothing to review. The 'empty' status
 * changes the title and drops the score, while the word list depends on `results` alone. Saving
 * again is offered as long as `unsaved` has entries, beside the other buttons, which stay usable.
 */
const RoundEnd = observer(function RoundEnd({ state }: { state: DailyReviewPageState }) {
  const { t, textStyle } = useI18n();
  // Listed in the order of the entries; the row key includes the index, so a word that occurs
  // twice in a round still gets two distinct rows.
  const results = state.results.value;
  // A translation key with its count, or nothing when there is no next time to tell. Ten minutes
  // ahead, for instance, reads as `reviewNextMinutes` with count 10.
  const next = state.nextDue;
  // Without a summary this counts as 0, and the main button then offers new words. Both of its
  // labels lead to the same `load`; a summary that arrives later redraws the label with the number
  // due.
  const due = state.summary.value?.due ?? 0;
  const empty = state.status.value === 'empty';
  const sized = sizes();
  return (
    <View testID="daily-review-end" style={sized.end}>
      <Text
        accessibilityRole="header"
        style={textStyle({ fontSize: 24, color: kColors.appBarTitle, fontWeight: 700 })}
      >
        {empty ? t('reviewNothingDue') : t('reviewDoneTitle')}
      </Text>
      {empty ? null : (
        <Text testID="daily-review-score" style={textStyle({ fontSize: 17, color: kColors.text })}>
          {t('reviewDoneScore', { right: state.rightCount, total: results.length })}
        </Text>
      )}
      {results.length > 0 ? (
        <View style={[styles.card, sized.learnedCard]}>
          {results.map(({ question, right }, i) => (
            <View
              key={`${i}-${question.word}`}
              testID={`daily-review-learned-${i}`}
              style={[styles.row, sized.learnedRow]}
            >
              <Text
                accessibilityLabel={right ? t('reviewRight') : t('reviewWrong')}
                style={[sized.mark, { color: right ? kColors.reviewRight : kColors.reviewWrong }]}
              >
                {right ? '✓' : '✗'}
              </Text>
              <Text
                style={[
                  textStyle({ fontSize: 18, color: kColors.text, useEnglishFont: true }),
                  styles.grow,
                ]}
              >
                {question.cited}
              </Text>
              <Text style={[textStyle({ fontSize: 15, color: kColors.text }), styles.shrink]}>
                {question.gloss}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      {next ? (
        <Text testID="daily-review-next" style={textStyle({ fontSize: 16, color: kColors.text })}>
          {t(next.key, { count: next.count })}
        </Text>
      ) : null}
      {state.unsaved.value.length > 0 ? (
        <View style={sized.unsaved}>
          <Text style={textStyle({ fontSize: 15, color: kColors.reviewWrong })}>
            {t('reviewNotSaved')}
          </Text>
          <CommonButton
            testID="daily-review-save-again"
            label={t('pageLoadRetry')}
            type={ButtonType.secondary}
            onPress={() => void state.saveAgain()}
          />
        </View>
      ) : null}
      <CommonButton
        testID="daily-review-more"
        label={due > 0 ? t('reviewMoreDue', { count: due }) : t('reviewLearnNew')}
        type={ButtonType.primary}
        onPress={() => void state.load()}
      />
      <CommonButton
        testID="daily-review-back"
        label={t('back')}
        type={ButtonType.secondary}
        onPress={() => state.onBack()}
      />
    </View>
  );
});

/**
 * `option` and `revealedOption` differ in border width alone. The border counts within
 * `minHeight`, so an option whose text fits stays 52 high when it is revealed and the list does
 * not jump. `hitSlop` is no real style: its margin is a carrier for a scaled number, which widens
 * the 44-wide listen button to a touch width of 44 + 8 + 8 = 60 at a scale of 1.
 */
const sizes = scaledStyles({
  content: { padding: 20, paddingBottom: 24, gap: 16 },
  column: { gap: 16 },
  questionCard: { padding: 20, borderRadius: 16, gap: 10 },
  hitSlop: { margin: 8 },
  listen: { width: 44, height: 44 },
  listenIcon: { width: 28, height: 28 },
  options: { gap: 10 },
  option: { borderWidth: 1.5, minHeight: 52, borderRadius: 14, paddingHorizontal: 16 },
  revealedOption: { borderWidth: 3, minHeight: 52, borderRadius: 14, paddingHorizontal: 16 },
  end: { gap: 14 },
  learnedCard: { borderRadius: 16, padding: 12 },
  learnedRow: { paddingVertical: 6, gap: 10 },
  mark: { fontSize: 18 },
  unsaved: { gap: 8 },
});

/**
 * `grow` takes the free width of a row but may shrink, so a long Latin text wraps and does not
 * push its neighbour out; `shrink` lets the gloss wrap against the right edge. `card` has no
 * corner radius, so it is to be paired with a scaled style that sets one, as `questionCard` and
 * `learnedCard` do.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.pageBackground },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 16, paddingTop: 80 },
  centredText: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grow: { flexGrow: 1, flexShrink: 1 },
  shrink: { flexShrink: 1, textAlign: 'right' },
  card: {
    backgroundColor: kColors.white,
    boxShadow: '0px 4px 12px rgba(80, 44, 44, 0.12)',
  },
  listen: { alignItems: 'center', justifyContent: 'center' },
  option: { justifyContent: 'center' },
});
