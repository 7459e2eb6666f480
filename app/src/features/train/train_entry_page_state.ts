import type { ReviewSummaryResponse } from '../../models/response/review_response';
import { describeError, Logger } from '../../utils/logger';
import { ObservableValue } from '../../utils/observable_value';

const log = new Logger('TrainEntryPage');

export interface TrainEntryServices {
  getReviewSummary(): Promise<{ data: ReviewSummaryResponse | null }>;
  /** Each resolves when the page it opened has closed. */
  openVocabularyTest(): Promise<unknown>;
  openReview(): Promise<unknown>;
}

/** The training menu: the vocabulary test and the daily review with the words due today. */
export class TrainEntryPageState {
  /** Words due now; none while unknown. */
  readonly due = new ObservableValue<number | null>(null);
  // A second tap while a page slides in must not open it twice.
  private opening = false;
  private disposed = false;

  constructor(private readonly services: TrainEntryServices) {}

  start(): void {
    void this.refresh();
  }

  async refresh(): Promise<void> {
    try {
      const summary = (await this.services.getReviewSummary()).data;
      if (summary !== null && !this.disposed) this.due.set(summary.due);
    } catch (error) {
      // The card still opens the review; it only lacks its count.
      log.error(`review summary error: ${describeError(error)}`);
    }
  }

  openVocabularyTest(): void {
    void this.open(() => this.services.openVocabularyTest());
  }

  openReview(): void {
    void this.open(() => this.services.openReview());
  }

  private async open(push: () => Promise<unknown>): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await push();
    } catch (error) {
      log.error(`open training page error: ${describeError(error)}`);
    } finally {
      this.opening = false;
    }
    // Back from the test or the review: the count has moved.
    if (!this.disposed) await this.refresh();
  }

  dispose(): void {
    this.disposed = true;
  }
}
