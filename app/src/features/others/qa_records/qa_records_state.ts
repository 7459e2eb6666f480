import { action, observable } from 'mobx';

import type { ApiResponse } from '../../../api/api_response';
import { ChatRoomRoute } from '../../../config/router/routes';
import type { GlobalState } from '../../../global_state';
import { QAHistoryBody } from '../../../models/request/qa_history_body';
import type { QAHistoryResponse } from '../../../models/response/qa_history_response';
import { QARecordItem } from '../../../models/view_model/qa_record_item';
import type { I18nUtil } from '../../../utils/i18n_util';
import { describeError, Logger } from '../../../utils/logger';
import { ObservableValue } from '../../../utils/observable_value';
import { dataKey } from '../../../utils/translation_keys';
import { RefreshController } from './refresh_controller';

const log = new Logger('QARecordsPage');

export const kRecordsPageSize = 20;

export interface QARecordsServices {
  global: GlobalState;
  i18n: I18nUtil;
  getQAHistory(body: QAHistoryBody): Promise<ApiResponse<QAHistoryResponse>>;
}

export type RecordsTab = 0 | 1;

interface TabSettings {
  /** The backend's record type: 1 question-and-answer records, 2 Latin dialogues. */
  type: number;
  isListInitialized: boolean;
  hasMore: boolean;
}

/** The two record lists, each paged in 20 at a time as the user reaches its end. */
export class QARecordsState {
  readonly tabIndex = new ObservableValue<RecordsTab>(0);
  /** A first page is loading: the list area spins and tab taps are ignored. */
  readonly loading = new ObservableValue(true);
  readonly qaList = new ObservableValue<readonly QARecordItem[]>([]);
  readonly latinList = new ObservableValue<readonly QARecordItem[]>([]);
  readonly pageNoMap: Record<RecordsTab, number> = { 0: 1, 1: 1 };
  readonly tabSettings: Record<RecordsTab, TabSettings> = {
    0: { type: 1, isListInitialized: false, hasMore: false },
    1: { type: 2, isListInitialized: false, hasMore: false },
  };
  /** Each label's measured width plus its padding; the underline waits for both. */
  readonly tabWidthMap = observable.map<RecordsTab, number>();
  readonly refreshControllers: Record<RecordsTab, RefreshController> = {
    0: new RefreshController(),
    1: new RefreshController(),
  };
  private disposed = false;

  constructor(readonly services: QARecordsServices) {}

  start(): void {
    void this.initData();
  }

  listOf(tab: RecordsTab): readonly QARecordItem[] {
    return (tab === 0 ? this.qaList : this.latinList).value;
  }

  get currentList(): readonly QARecordItem[] {
    return this.listOf(this.tabIndex.value);
  }

  get currentController(): RefreshController {
    return this.refreshControllers[this.tabIndex.value];
  }

  selectTab(tab: RecordsTab): void {
    if (this.loading.value) return;
    this.tabIndex.set(tab);
    if (tab === 1 && !this.tabSettings[1].isListInitialized) void this.initData();
  }

  readonly setTabWidth = action((tab: RecordsTab, labelWidth: number): void => {
    this.tabWidthMap.set(tab, labelWidth + 32);
  });

  /** The first page of the selected tab. */
  async initData(): Promise<void> {
    const tab = this.tabIndex.value;
    const settings = this.tabSettings[tab];
    this.loading.set(true);
    try {
      const page = await this.request(tab);
      settings.isListInitialized = true;
      this.pageNoMap[tab] += 1;
      this.append(tab, page);
      if (!settings.hasMore) this.refreshControllers[tab].loadNoData();
    } catch (error) {
      log.error(`init records error: ${describeError(error)}`);
    } finally {
      this.loading.set(false);
    }
  }

  /** The next page of the selected tab, when the user reaches the end of its list. */
  async onLoadMore(): Promise<void> {
    const tab = this.tabIndex.value;
    const settings = this.tabSettings[tab];
    const controller = this.refreshControllers[tab];
    if (this.loading.value || controller.isLoading || !settings.isListInitialized) return;
    log.info(`onLoadMore ${settings.hasMore}`);
    if (!settings.hasMore) {
      controller.loadNoData();
      return;
    }
    controller.requestLoading();
    try {
      const page = await this.request(tab);
      this.pageNoMap[tab] += 1;
      this.append(tab, page);
      if (settings.hasMore) controller.loadComplete();
      else controller.loadNoData();
    } catch (error) {
      log.error(`load more records error: ${describeError(error)}`);
      if (!this.disposed) controller.loadFailed();
    }
  }

  /** The chip's text: the Chinese title in Chinese, else the translation of the English key. */
  titleOf(item: QARecordItem): string {
    const { i18n } = this.services;
    return i18n.isChinese ? item.key : i18n.t(dataKey(item.enKey));
  }

  open(item: QARecordItem): void {
    void this.services.global.router.push(
      new ChatRoomRoute({ title: this.titleOf(item), conversationId: item.conversationId }),
    );
  }

  private async request(tab: RecordsTab): Promise<QAHistoryResponse> {
    const response = await this.services.getQAHistory(
      new QAHistoryBody({
        pageNo: this.pageNoMap[tab],
        pageSize: kRecordsPageSize,
        type: this.tabSettings[tab].type,
      }),
    );
    if (response.data === null) throw new Error('The records answer carries no data');
    return response.data;
  }

  private append(tab: RecordsTab, page: QAHistoryResponse): void {
    const { i18n } = this.services;
    const list = tab === 0 ? this.qaList : this.latinList;
    // A conversation continued meanwhile moves to the front and could come round again on a later page.
    const seen = new Set(list.value.map((item) => item.conversationId));
    const fresh = page.list
      .filter((item) => !seen.has(item.conversationId))
      .map((item) =>
        QARecordItem.fromResponse(item, i18n.isChinese, (key) => i18n.t(dataKey(key))),
      );
    list.set([...list.value, ...fresh]);
    // An empty page ends the list even if the total said otherwise.
    this.tabSettings[tab].hasMore = page.list.length > 0 && list.value.length < page.total;
  }

  dispose(): void {
    this.disposed = true;
  }
}
