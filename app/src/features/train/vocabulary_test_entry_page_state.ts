import type { MCQResultResponse } from '../../models/response/mcq_response';
import { VocabularyTestResult } from '../../models/vocabulary_test_result';
import { describeError, Logger } from '../../utils/logger';
import { ObservableValue } from '../../utils/observable_value';

const log = new Logger('VocabularyTestEntryPage');

export interface VocabularyTestEntryServices {
  getLastResult(): Promise<{ data: MCQResultResponse | null }>;
  /** Shows the loading overlay; the answer hides it again. */
  showLoading(): { hide(): void };
  /** Opens the test and answers whether a result was submitted there. */
  openTest(): Promise<boolean>;
}

/** The test introduction: the learner's last result and the way into a new test. */
export class VocabularyTestEntryPageState {
  /** The last result; none while unknown or when there is none. */
  readonly state = new ObservableValue<VocabularyTestResult | null>(null);
  readonly loading = new ObservableValue(true);
  private testOpen = false;
  private disposed = false;

  constructor(private readonly services: VocabularyTestEntryServices) {}

  start(): void {
    void this.initVocabularyTestResult();
  }

  async initVocabularyTestResult(): Promise<void> {
    this.loading.set(true);
    const overlay = this.services.showLoading();
    try {
      const response = await this.services.getLastResult();
      if (response.data === null) throw new Error('The last result came without data');
      if (!this.disposed) this.state.set(VocabularyTestResult.fromResponse(response.data));
    } catch (error) {
      // No result yet, or none to be had: the page offers the test without one.
      log.error(`initVocabularyTestResult error: ${describeError(error)}`);
    } finally {
      if (!this.disposed) this.loading.set(false);
      overlay.hide();
    }
  }

  /** The start button: one test page at a time; the result is fetched again only after a submission. */
  async onStartTest(): Promise<void> {
    if (this.testOpen) return;
    this.testOpen = true;
    try {
      const submitted = await this.services.openTest();
      if (submitted && !this.disposed) await this.initVocabularyTestResult();
    } catch (error) {
      log.error(`open vocabulary test error: ${describeError(error)}`);
    } finally {
      this.testOpen = false;
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
