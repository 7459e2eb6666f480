import { type IReactionDisposer, reaction } from 'mobx';

import { ReviewAnswerBody } from '../../models/request/review_body';
import type {
  ReviewAnswerResponse,
  ReviewQuestion,
  ReviewRoundResponse,
  ReviewSummaryResponse,
} from '../../models/response/review_response';
import { describeError, Logger } from '../../utils/logger';
import { ObservableValue } from '../../utils/observable_value';
import { kAlwaysVisible, type Visibility } from '../../utils/page_visibility';
import { Timers } from '../../utils/timers';

const log = new Logger('DailyReviewPage');

/** Seconds to answer one question. */
export const kReviewSeconds = 20;
/** How long a right choice, and a wrong one or a time-out with the answer shown, stay on screen. */
export const kRightRevealMs = 1200;
export const kWrongRevealMs = 2600;

export interface DailyReviewServices {
  getRound(): Promise<{ data: ReviewRoundResponse | null }>;
  answer(body: ReviewAnswerBody): Promise<{ data: ReviewAnswerResponse | null }>;
  getSummary(): Promise<{ data: ReviewSummaryResponse | null }>;
  /** Reads Latin out in the current teacher's voice. */
  speak(text: string): Promise<void>;
  stopSpeaking(): void;
  close(): void;
  now(): number;
  /** The countdown only runs while the page is seen. */
  visibility?: Visibility;
}

export type ReviewStatus = 'loading' | 'question' | 'done' | 'empty' | 'failed';

export interface ReviewResult {
  readonly question: ReviewQuestion;
  readonly right: boolean;
}

/** When the next review falls due, as a translation key and its count. */
export interface DueText {
  readonly key:
    | 'reviewNextNow'
    | 'reviewNextMinutes'
    | 'reviewNextHours'
    | 'reviewNextTomorrow'
    | 'reviewNextDays';
  readonly count: number;
}

export function dueText(nextDue: number, now: number): DueText {
  const minutes = Math.ceil((nextDue - now) / 60_000);
  if (minutes <= 0) return { key: 'reviewNextNow', count: 0 };
  if (minutes < 60) return { key: 'reviewNextMinutes', count: minutes };
  const hours = Math.round(minutes / 60);
  if (hours < 24) return { key: 'reviewNextHours', count: hours };
  const days = Math.round(hours / 24);
  return days === 1
    ? { key: 'reviewNextTomorrow', count: 1 }
    : { key: 'reviewNextDays', count: days };
}

/**
 * The daily review: a short round of quick timed questions on the words due (or new words
 * when none are), each answer sent to the schedule, and at the end what was learned and when
 * the next review falls due.
 */
export class DailyReviewPageState {
  readonly status = new ObservableValue<ReviewStatus>('loading');
  readonly questions = new ObservableValue<readonly ReviewQuestion[]>([]);
  /** The round offers new words: nothing was due. */
  readonly fresh = new ObservableValue(false);
  readonly currentNo = new ObservableValue(0);
  /** The option chosen for the current question; -1 after a time-out; null while it runs. */
  readonly chosen = new ObservableValue<number | null>(null);
  readonly countdown = new ObservableValue(kReviewSeconds);
  readonly results = new ObservableValue<readonly ReviewResult[]>([]);
  readonly summary = new ObservableValue<ReviewSummaryResponse | null>(null);
  /** Answers the server has not taken yet; the end offers to send them again. */
  readonly unsaved = new ObservableValue<readonly ReviewAnswerBody[]>([]);

  private readonly timers = new Timers();
  private stopTicking: (() => void) | null = null;
  private counting = false;
  private sending: Promise<void>[] = [];
  private disposed = false;
  private readonly visibility: Visibility;
  private readonly stopWatching: IReactionDisposer;

  constructor(private readonly services: DailyReviewServices) {
    this.visibility = services.visibility ?? kAlwaysVisible;
    this.stopWatching = reaction(
      () => this.visibility.visible,
      (visible) => (visible ? this.resume() : this.pause()),
    );
  }

  get current(): ReviewQuestion | null {
    return this.questions.value[this.currentNo.value] ?? null;
  }

  get rightCount(): number {
    return this.results.value.filter((r) => r.right).length;
  }

  start(): void {
    void this.load();
  }

  /** Loads a round: the first one, "review more" after one, or a retry after a failure. */
  async load(): Promise<void> {
    this.status.set('loading');
    this.results.set([]);
    this.summary.set(null);
    try {
      const round = (await this.services.getRound()).data;
      if (round === null) throw new Error('The review round came without data');
      if (this.disposed) return;
      this.fresh.set(round.fresh);
      this.questions.set(round.words);
      if (round.words.length === 0) {
        await this.loadSummary();
        if (!this.disposed) this.status.set('empty');
        return;
      }
      this.status.set('question');
      this.ask(0);
    } catch (error) {
      log.error(`load review error: ${describeError(error)}`);
      if (!this.disposed) this.status.set('failed');
    }
  }

  private ask(index: number): void {
    this.currentNo.set(index);
    this.chosen.set(null);
    this.countdown.set(kReviewSeconds);
    this.counting = true;
    if (this.visibility.visible) this.resume();
    const question = this.current;
    // Asked for the Latin, the learner hears it only once they have answered.
    if (question && question.kind !== 'latin') this.say(question.speech);
  }

  /** The speaker button: the current word again. */
  replay(): void {
    const question = this.current;
    if (question && (question.kind !== 'latin' || this.chosen.value !== null))
      this.say(question.speech);
  }

  private say(text: string): void {
    this.services.speak(text).catch((error: unknown) => {
      // Without a voice the round goes on; the word is on screen.
      log.warning(`speak error: ${describeError(error)}`);
    });
  }

  private resume(): void {
    if (!this.counting || this.stopTicking !== null) return;
    this.stopTicking = this.timers.every(1000, () => {
      if (this.countdown.value > 1) this.countdown.set(this.countdown.value - 1);
      else this.settle(-1);
    });
  }

  private pause(): void {
    this.stopTicking?.();
    this.stopTicking = null;
  }

  choose(index: number): void {
    if (this.status.value !== 'question' || this.chosen.value !== null) return;
    this.settle(index);
  }

  private settle(index: number): void {
    const question = this.current;
    if (question === null) return;
    this.counting = false;
    this.pause();
    this.chosen.set(index);
    const right = index >= 0 && question.options[index]?.correct === true;
    this.results.set([...this.results.value, { question, right }]);
    const body = new ReviewAnswerBody({ word: question.word, answer: right ? 'right' : 'wrong' });
    this.sending.push(this.send(body));
    if (question.kind === 'latin') this.say(question.speech);
    this.timers.later(right ? kRightRevealMs : kWrongRevealMs, () => this.next());
  }

  private async send(body: ReviewAnswerBody): Promise<void> {
    try {
      const response = await this.services.answer(body);
      if (response.data === null) throw new Error('The answer was not taken');
    } catch (error) {
      log.error(`review answer error: ${describeError(error)}`);
      if (!this.disposed) this.unsaved.set([...this.unsaved.value, body]);
    }
  }

  private next(): void {
    if (this.disposed) return;
    const index = this.currentNo.value + 1;
    if (index < this.questions.value.length) this.ask(index);
    else void this.finish();
  }

  private async finish(): Promise<void> {
    this.services.stopSpeaking();
    await Promise.all(this.sending);
    this.sending = [];
    await this.loadSummary();
    if (!this.disposed) this.status.set('done');
  }

  /** Sends the answers that did not reach the server once more. */
  async saveAgain(): Promise<void> {
    const waiting = this.unsaved.value;
    this.unsaved.set([]);
    await Promise.all(waiting.map((body) => this.send(body)));
    await this.loadSummary();
  }

  private async loadSummary(): Promise<void> {
    try {
      const summary = (await this.services.getSummary()).data;
      if (!this.disposed) this.summary.set(summary);
    } catch (error) {
      log.error(`review summary error: ${describeError(error)}`);
    }
  }

  get nextDue(): DueText | null {
    const next = this.summary.value?.nextDue;
    if (this.summary.value && this.summary.value.due > 0) return { key: 'reviewNextNow', count: 0 };
    return next === null || next === undefined ? null : dueText(next, this.services.now());
  }

  onBack(): void {
    this.services.close();
  }

  dispose(): void {
    this.disposed = true;
    this.counting = false;
    this.pause();
    this.timers.clear();
    this.stopWatching();
    this.services.stopSpeaking();
  }
}
