import axios, { type AxiosInstance } from 'axios';
import { computed, makeObservable, reaction } from 'mobx';

import type { ApiResponse } from '../../../api/api_response';
import { kReceiveTimeoutMs } from '../../../api/dio_singleton';
import type { AppRouter } from '../../../config/router/app_router';
import {
  ChangeTeacherRoute,
  ChatRoomRoute,
  HtmlPlaygroundRoute,
  QARecordsRoute,
  TrainEntryRoute,
  type PageRouteInfo,
} from '../../../config/router/routes';
import { type Teacher, teacherList } from '../../../config/teachers';
import type { GlobalState } from '../../../global_state';
import { Category, CategoryItem } from '../../../models/category';
import type { ReviewSummaryResponse } from '../../../models/response/review_response';
import type { SceneInfoResponse } from '../../../models/response/scene_info_response';
import type { UserInfoResponse } from '../../../models/response/user_info_response';
import { UserInfo } from '../../../models/user_info';
import { describeError, Logger } from '../../../utils/logger';
import { ObservableValue } from '../../../utils/observable_value';
import { type Visibility, whenHidden } from '../../../utils/page_visibility';
import { Tools } from '../../../utils/tools';
import type { LoadingOverlay, OverlayHandle } from '../../../widgets/common/loading_overlay';

const log = new Logger('MainIndexContent');

/** The scene kind whose status the index asks for. */
const kSceneKind = '1';

export interface MainIndexServices {
  global: GlobalState;
  getUserInfo(): Promise<Pick<ApiResponse<UserInfoResponse>, 'data'>>;
  getSceneInfo(scene: string): Promise<Pick<ApiResponse<SceneInfoResponse[]>, 'code' | 'data'>>;
  getReviewSummary(): Promise<{ data: ReviewSummaryResponse | null }>;
  /** Where the category document lies on the static host. */
  categoriesUrl(): string;
  overlay: Pick<LoadingOverlay, 'show'>;
  /** Whether the tab is on screen; the welcome clip stops when it is not. */
  visibility: Visibility;
}

/** Scene items with their live status: the status word (lower case) and view count win over the document. */
export function mergeSceneStatus(
  definitions: readonly Category[],
  status: readonly SceneInfoResponse[],
): Category[] {
  const statusOf = (title: string) => status.find((entry) => entry.scene === title);
  return definitions.map(
    (definition) =>
      new Category({
        category: definition.category,
        items: definition.items.map((item) => {
          const live = statusOf(item.title);
          return new CategoryItem({
            title: item.title,
            tag: (live?.status ?? item.tag ?? '').toLowerCase(),
            tagBg: item.tagBg,
            views: live?.view ?? 0,
          });
        }),
      }),
  );
}

/** A body for the log: a wrong address can answer with a whole web page. */
function shortText(body: unknown): string {
  const text = JSON.stringify(body) ?? String(body);
  return text.length > 2000 ? `${text.slice(0, 2000)}…` : text;
}

/** Reads every well-formed category of the document; a broken entry is logged and left out. */
function parseCategories(body: unknown[]): Category[] {
  const categories: Category[] = [];
  body.forEach((element, index) => {
    try {
      categories.push(Category.fromJson(element));
    } catch (error) {
      log.warning(`category ${index} left out: ${describeError(error)}`);
    }
  });
  return categories;
}

/**
 * The index tab: the chosen teacher's greeting, the entries to the other features and the
 * conversation scenes by category. Kept while the home page lives.
 */
export class MainIndexState {
  readonly tabIndex = new ObservableValue(0);
  readonly categoryList = new ObservableValue<readonly Category[]>([]);
  /** One fresh key per category, for the tab strip. */
  readonly categoryKeys = new ObservableValue<readonly string[]>([]);
  /** The last load ended in an error; with nothing to show, the tab offers to try again. */
  readonly loadFailed = new ObservableValue(false);
  /** A load with the category document is running. */
  readonly loading = new ObservableValue(false);
  /** Words due in the daily review; the training banner shows the count when there are any. */
  readonly dueWords = new ObservableValue(0);

  /** The category document as last downloaded, kept for later status refreshes. */
  private definitions: readonly Category[] | null = null;
  /** Only a plain client: the static host takes no token and speaks no envelope. */
  private readonly fileClient: AxiosInstance = axios.create({ timeout: kReceiveTimeoutMs });
  private nextKey = 1;
  private latestLoad = 0;
  private stopWatching: (() => void) | null = null;
  private stopWatchingShown: (() => void) | null = null;

  constructor(private readonly services: MainIndexServices) {
    makeObservable(this, { teacher: computed, selectedCategory: computed, showsRetry: computed });
  }

  get global(): GlobalState {
    return this.services.global;
  }

  get router(): AppRouter {
    return this.services.global.router;
  }

  get teacher(): Teacher | null {
    return teacherList[this.global.teacherIndex.value] ?? null;
  }

  /** The selected category; the last one when the list has shrunk below the selection. */
  get selectedCategory(): Category | null {
    const list = this.categoryList.value;
    if (list.length === 0) return null;
    return list[Math.min(this.tabIndex.value, list.length - 1)];
  }

  get showsRetry(): boolean {
    return this.loadFailed.value && this.categoryList.value.length === 0 && !this.loading.value;
  }

  start(): void {
    // A welcome clip must not play on behind another tab, a page or another app.
    this.stopWatching = whenHidden(this.services.visibility, () =>
      this.global.assetAudioPlayer.stop(),
    );
    // Back on the tab (after a review, a test, a conversation): the due count may have moved.
    this.stopWatchingShown = reaction(
      () => this.services.visibility.visible,
      (visible) => {
        if (visible) void this.refreshDueWords();
      },
    );
    void this.initData();
    void this.refreshDueWords();
  }

  async refreshDueWords(): Promise<void> {
    try {
      const summary = (await this.services.getReviewSummary()).data;
      if (summary !== null) this.dueWords.set(summary.due);
    } catch (error) {
      // The banner simply shows no count.
      log.error(`review summary error: ${describeError(error)}`);
    }
  }

  async initData({ init = true }: { init?: boolean } = {}): Promise<void> {
    const load = ++this.latestLoad;
    // A load with the document covers the tab; a status refresh after a conversation is quiet.
    let overlay: OverlayHandle | null = null;
    if (init) {
      overlay = this.services.overlay.show();
      this.loading.set(true);
    }
    let failed = false;
    try {
      if (init) {
        void this.getUserInfo();
        const response = await this.fileClient.get<unknown>(this.services.categoriesUrl());
        const body = response.data;
        log.info(`res.data: ${Array.isArray(body) ? 'array' : typeof body} ${shortText(body)}`);
        if (Array.isArray(body)) {
          this.definitions = parseCategories(body);
        } else {
          failed = true;
          log.warning('load categories error: the category document is not a JSON array');
        }
      }
      if (!failed && this.definitions !== null) {
        const status = await this.services.getSceneInfo(kSceneKind);
        // The client has shown an error envelope's message; the old list stays.
        if (status.code !== 200) throw new Error(`scene status answered code ${status.code}`);
        if (load === this.latestLoad)
          this.setCategories(mergeSceneStatus(this.definitions, status.data ?? []));
      }
    } catch (error) {
      failed = true;
      log.error(`load categories error: ${describeError(error)}`);
    } finally {
      if (load === this.latestLoad) this.loadFailed.set(failed);
      if (init) this.loading.set(false);
      overlay?.hide();
    }
  }

  /** Tries the whole load again, e.g. after the category document could not be read. */
  retry(): void {
    if (this.loading.value) return;
    void this.initData();
  }

  async getUserInfo(): Promise<void> {
    try {
      const response = await this.services.getUserInfo();
      if (response.data === null) throw new Error('The user centre answer carries no data');
      this.global.userInfo.set(UserInfo.fromResponse(response.data));
    } catch (error) {
      // An expired login has already been handled by the HTTP client.
      log.error(`get user info error: ${describeError(error)}`);
    }
  }

  selectTab(index: number): void {
    this.tabIndex.set(index);
  }

  playWelcome(): void {
    const teacher = this.teacher;
    if (teacher === null) return;
    void Tools.playVoiceFromLocalAsset(`welcome_${teacher.name.toLowerCase()}`, {
      player: this.global.assetAudioPlayer,
    });
  }

  openFreeConversation(): void {
    this.open(new ChatRoomRoute({ title: this.teacher?.name ?? '--' }));
  }

  openChangeTeacher(): void {
    this.open(new ChangeTeacherRoute({ initialTeacherIndex: this.global.teacherIndex.value }));
  }

  openRecords(): void {
    this.open(new QARecordsRoute());
  }

  openTraining(): void {
    this.open(new TrainEntryRoute());
  }

  openPlayground(): void {
    this.open(new HtmlPlaygroundRoute());
  }

  /** The status again, after a scene's conversation: no overlay, no new document. */
  readonly onSceneReturn = (): void => {
    void this.initData({ init: false });
  };

  private open(route: PageRouteInfo): void {
    this.router
      .push(route)
      .catch((error: unknown) =>
        log.error(`open ${route.routeName} error: ${describeError(error)}`),
      );
  }

  private setCategories(list: Category[]): void {
    this.categoryList.set(list);
    this.categoryKeys.set(list.map((category) => `${category.category}#${this.nextKey++}`));
  }

  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.stopWatchingShown?.();
    this.stopWatchingShown = null;
  }
}
