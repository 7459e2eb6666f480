import { ObservableValue } from '../../utils/observable_value';

/** Heights differing by less than this are the same layout drawn with rounding. */
const kLayoutSlack = 1;

/** Whether a knowledge card is cut to its line limit, and whether it needs to be at all. */
export class KnowledgeCardState {
  readonly isCollapsed = new ObservableValue(true);
  /** The whole text needs more lines than the limit at the card's width. */
  readonly hasExceed = new ObservableValue(false);

  private fullHeight: number | null = null;
  private limitedHeight: number | null = null;

  /** Height of the whole text, laid out at the card's width without a limit. */
  measuredFull(height: number): void {
    this.fullHeight = height;
    this.update();
  }

  /** Height of the same text cut to the line limit. */
  measuredLimited(height: number): void {
    this.limitedHeight = height;
    this.update();
  }

  get showsCut(): boolean {
    return this.hasExceed.value && this.isCollapsed.value;
  }

  toggle(): void {
    this.isCollapsed.set(!this.isCollapsed.value);
  }

  dispose(): void {}

  private update(): void {
    if (this.fullHeight === null || this.limitedHeight === null) return;
    this.hasExceed.set(this.fullHeight > this.limitedHeight + kLayoutSlack);
  }
}
