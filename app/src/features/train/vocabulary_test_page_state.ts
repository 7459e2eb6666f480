import { type IReactionDisposer, reaction } from 'mobx';

import { AccuracyBody, NewMCQResultBody, QAListItem } from '../../models/request/mcq_result_body';
import type { MCQResponse, MCQResultResponse } from '../../models/response/mcq_response';
import { Vocabulary } from '../../models/vocabulary';
import { VocabularyTestResult } from '../../models/vocabulary_test_result';
import { describeError, Logger } from '../../utils/logger';
import { ObservableValue } from '../../utils/observable_value';
import { kAlwaysVisible, type Visibility } from '../../utils/page_visibility';
import { Timers } from '../../utils/timers';
import {
  isRightChoice,
  kQuestionSeconds,
  kRightRevealMs,
  kWrongRevealMs,
  testAccuracy,
} from './vocabulary_score';

const log = new Logger('VocabularyTestPage');

export interface VocabularyTestServices {
  getQuestions(): Promise<{ data: readonly MCQResponse[] | null }>;
  submitResult(body: AccuracyBody): Promise<{ data: MCQResultResponse | null }>;
  /** Shows the loading overlay; the answer hides it again. */
  showLoading(): { hide(): void };
  /** Closes the test page, handing `submitted` to the page that opened it. */
  close(submitted: boolean): void;
  /** What the page hands back when it leaves some other way (a swipe, the hardware back). */
  keepResult(submitted: boolean): void;
  /** The countdown only runs while the page is seen (not in the background, nothing over it). */
  visibility?: Visibility;
}

/** Where loading the questions stands: the page shows a message instead of an empty test. */
export type QuestionsStatus = 'loading' | 'ready' | 'empty' | 'failed';

/**
 * The timed vocabulary test: one question at a time with a 30-second countdown, the choice or the
 * right answer shown for a moment, and after the last question the result from the backend.
 */
export class VocabularyTestPageState {
  readonly vocabularyList = new ObservableValue<readonly Vocabulary[]>([]);
  /** One entry per finished question: the chosen option as shown, or empty after a time-out. */
  readonly answerList = new ObservableValue<readonly string[]>([]);
  readonly rightCount = new ObservableValue(0);
  readonly currentNo = new ObservableValue(0);
  /** Seconds left for the current question; -1 when no countdown shows. */
  readonly countdown = new ObservableValue(-1);
  /** Hides the test while the result dialog is open. */
  /** The result the dialog shows: kept while the dialog fades out after "retest" clears the page. */
  readonly dialogResult = new ObservableValue<VocabularyTestResult | null>(null);
  readonly hideContent = new ObservableValue(false);
  readonly vocabularyTestResult = new ObservableValue<VocabularyTestResult | null>(null);
  readonly resultDialogOpen = new ObservableValue(false);
  readonly questionsStatus = new ObservableValue<QuestionsStatus>('loading');
  /** Set once a result came back during this visit; the page hands it back when it closes. */
  readonly submitted = new ObservableValue(false);

  private tapLock = false;
  /** The current question's countdown is meant to run (it may be paused while the page is hidden). */
  private counting = false;
  private readonly timers = new Timers();
  /** Stop the ticking countdown and the pending reveal; null when none runs. */
  private stopTicking: (() => void) | null = null;
  private cancelReveal: (() => void) | null = null;
  private disposed = false;
  private readonly visibility: Visibility;
  private readonly stopWatchingVisibility: IReactionDisposer;

  constructor(private readonly services: VocabularyTestServices) {
    this.visibility = services.visibility ?? kAlwaysVisible;
    // A hidden page keeps the seconds it had left and counts on when it is seen again.
    this.stopWatchingVisibility = reaction(
      () => this.visibility.visible,
      (visible) => (visible ? this.resumeTicking() : this.pauseTicking()),
    );
  }

  start(): void {
    void this.initMCQ();
  }

  get questionCount(): number {
    return this.vocabularyList.value.length;
  }

  get currentQuestion(): Vocabulary | undefined {
    return this.vocabularyList.value[this.currentNo.value];
  }

  /** The entry of the question on screen once it is finished, else undefined. */
  get currentEntry(): string | undefined {
    return this.answerList.value[this.currentNo.value];
  }

  private get currentFinished(): boolean {
    return this.answerList.value.length >= this.currentNo.value + 1;
  }

  private get allFinished(): boolean {
    return this.answerList.value.length >= this.questionCount;
  }

  async initMCQ(): Promise<void> {
    const loading = this.services.showLoading();
    try {
      const response = await this.services.getQuestions();
      if (this.disposed) return;
      const list = (response.data ?? []).map((question) => Vocabulary.fromResponse(question));
      this.vocabularyList.set(list);
      // The countdown needs a question: an empty test says so and offers the way back.
      if (list.length === 0) {
        this.questionsStatus.set('empty');
        return;
      }
      this.questionsStatus.set('ready');
      this.startTimer();
    } catch (error) {
      log.error(`initMCQ error: ${describeError(error)}`);
      if (!this.disposed) this.questionsStatus.set('failed');
    } finally {
      loading.hide();
    }
  }

  startTimer(): void {
    this.cancelTimer();
    if (this.disposed) return;
    this.countdown.set(kQuestionSeconds);
    this.counting = true;
    this.resumeTicking();
  }

  private onTick(): void {
    if (this.countdown.value > 0) {
      this.countdown.set(this.countdown.value - 1);
      return;
    }
    // The tick after 0s: the question has run out.
    this.cancelTimer();
    this.countdown.set(-1);
    if (this.currentFinished) return;
    this.answerList.set([...this.answerList.value, '']);
    if (this.allFinished) {
      log.info(`结束了 ${JSON.stringify(this.answerList.value)} ${this.currentNo.value}`);
      void this.showTestResultDialog();
      return;
    }
    this.afterReveal(kWrongRevealMs, () => {
      this.currentNo.set(this.currentNo.value + 1);
      this.startTimer();
    });
  }

  onTapWord(option: string, answer: string): void {
    if (this.allFinished) return;
    log.debug(`onTapWord: ${option}, ${answer}`);
    if (this.tapLock || this.currentFinished) return;
    this.tapLock = true;
    // The countdown stops where it was; the display keeps that value during the reveal.
    this.cancelTimer();
    const right = isRightChoice(option, answer);
    if (right) this.rightCount.set(this.rightCount.value + 1);
    this.answerList.set([...this.answerList.value, option]);
    if (this.allFinished) {
      // The lock stays: the finished test takes no more taps.
      void this.showTestResultDialog();
      return;
    }
    this.afterReveal(right ? kRightRevealMs : kWrongRevealMs, () => {
      this.tapLock = false;
      if (this.currentNo.value < this.questionCount - 1) {
        this.currentNo.set(this.currentNo.value + 1);
        this.startTimer();
      }
    });
  }

  async showTestResultDialog(): Promise<void> {
    this.countdown.set(-1);
    const loading = this.services.showLoading();
    try {
      const questions = this.vocabularyList.value;
      const accuracy = testAccuracy(this.rightCount.value, questions.length);
      const answers = this.answerList.value;
      const body = new NewMCQResultBody({
        level: '1',
        qa: questions.map(
          (question, i) =>
            new QAListItem({
              question: question.source,
              answer: answers[i] ?? '',
              correctAnswer: question.answer,
            }),
        ),
      });
      const response = await this.services.submitResult(AccuracyBody.fromResult(body));
      if (response.data === null) throw new Error('The result came without data');
      if (this.disposed) return;
      const result = VocabularyTestResult.fromResponse(response.data, accuracy);
      this.vocabularyTestResult.set(result);
      this.dialogResult.set(result);
      this.hideContent.set(true);
      this.submitted.set(true);
      this.services.keepResult(true);
      this.resultDialogOpen.set(true);
    } catch (error) {
      // The finished question stays on screen; the way out is back.
      log.error(`showTestResultDialog error: ${describeError(error)}`);
    } finally {
      loading.hide();
    }
  }

  /** "retest": the same questions again from the first, counts cleared. */
  onRetest(): void {
    this.hideContent.set(false);
    this.resultDialogOpen.set(false);
    this.resetPage();
  }

  /** "back" in the result dialog: a result was submitted. */
  onResultBack(): void {
    this.hideContent.set(false);
    this.resultDialogOpen.set(false);
    this.services.close(true);
  }

  /** The app bar's back button. */
  onBack(): void {
    this.services.close(this.submitted.value);
  }

  resetPage(): void {
    this.clearReveal();
    this.tapLock = false;
    this.currentNo.set(0);
    this.rightCount.set(0);
    this.answerList.set([]);
    this.vocabularyTestResult.set(null);
    this.startTimer();
  }

  dispose(): void {
    this.disposed = true;
    this.timers.clear();
    this.stopWatchingVisibility();
  }

  private afterReveal(ms: number, next: () => void): void {
    this.clearReveal();
    this.cancelReveal = this.timers.later(ms, () => {
      this.cancelReveal = null;
      next();
    });
  }

  private clearReveal(): void {
    this.cancelReveal?.();
    this.cancelReveal = null;
  }

  private resumeTicking(): void {
    if (!this.counting || this.disposed || this.stopTicking !== null) return;
    if (!this.visibility.visible) return;
    this.stopTicking = this.timers.every(1000, () => this.onTick());
  }

  private pauseTicking(): void {
    this.stopTicking?.();
    this.stopTicking = null;
  }

  private cancelTimer(): void {
    this.counting = false;
    this.pauseTicking();
  }
}
