import axios, { type AxiosInstance } from 'axios';
import { computed, makeObservable, reaction, runInAction } from 'mobx';

import { kReceiveTimeoutMs } from '../../../api/dio_singleton';
import { CourseLearnRoute } from '../../../config/router/routes';
import type { GlobalState } from '../../../global_state';
import { CourseToc, type CourseSection } from '../../../models/course_toc';
import { LocaleEnum } from '../../../utils/i18n_util';
import { describeError, Logger } from '../../../utils/logger';
import { ObservableValue } from '../../../utils/observable_value';
import { type TranslationKey } from '../../../utils/translation_keys';
import type { LoadingOverlay } from '../../../widgets/common/loading_overlay';
import { chineseNumeral, indexNumeral } from '../../course/index_numeral';

const log = Logger.withEmoji('MainCourseContent');

/** The name of a section no table of contents knows. */
export const kUnknownSectionName = '--';

/** Score badge pictures, indexed 0–8. */
export const scoresAssetMap: readonly string[] = Array.from(
  { length: 9 },
  (_, index) => `assets/images/scores/score${index + 1}.png`,
);

/** The badge of a section's score (1–9); a score outside that range shows the first badge. */
export function scoreBadge(scores: number): string {
  return scoresAssetMap[scores - 1] ?? scoresAssetMap[0];
}

/** Tables of contents by locale ("zh_cn", "en_us"), kept for the life of the process. */
export class CourseTocCache {
  private readonly tables = new Map<string, CourseToc | null>();

  get(locale: string): CourseToc | null {
    return this.tables.get(locale) ?? null;
  }

  set(locale: string, table: CourseToc | null): void {
    this.tables.set(locale, table);
  }
}

export const cacheCourseToc = new CourseTocCache();

export interface MainCourseServices {
  global: GlobalState;
  /** The interface language's translations and code ("zh" or "en"). */
  i18n: {
    t(key: TranslationKey, options?: Record<string, unknown>): string;
    readonly languageCode: string;
  };
  /** The stored "locale" setting, empty when none is stored. */
  storedLocale(): string;
  getUserData(key: string): Promise<{ data: unknown }>;
  /** Base of the tables on the static host: "_" + locale + ".json" is appended. */
  courseTocUrl(): string;
  overlay: Pick<LoadingOverlay, 'show'>;
  /** The process-wide cache unless a test brings its own. */
  cache?: CourseTocCache;
}

/** The user-data key under which the watched sections are kept. */
export const kLearnedCourseKey = 'learnedCourse';

/**
 * The course tab: the table of contents of the interface language, with the sections the learner
 * has watched. Kept while the home page lives.
 */
export class MainCourseContentState {
  /** The table shown; none until one has loaded (then only the banner shows). */
  readonly courseToc = new ObservableValue<CourseToc | null>(null);
  /** The last load of the shown table failed; the tab offers to try again. */
  readonly loadFailed = new ObservableValue(false);
  readonly loading = new ObservableValue(false);

  readonly cache: CourseTocCache;
  /** Only a plain client: the static host takes no token and speaks no envelope. */
  private readonly fileClient: AxiosInstance = axios.create({ timeout: kReceiveTimeoutMs });
  private latestLoad = 0;
  private opening = false;
  private stopWatching: (() => void) | null = null;

  constructor(private readonly services: MainCourseServices) {
    this.cache = services.cache ?? cacheCourseToc;
    makeObservable(this, { showsRetry: computed });
  }

  get global(): GlobalState {
    return this.services.global;
  }

  get showsRetry(): boolean {
    return this.loadFailed.value && !this.loading.value;
  }

  start(): void {
    this.stopWatching = reaction(
      () => this.global.hasLanguageChanged.value,
      (changed) => {
        log.info(`hasLanguageChanged: ${changed}`);
        void this.initCourseToc();
      },
      { fireImmediately: true },
    );
    void this.initData();
  }

  /** Reads the watched sections from the backend; members that are not true or false are skipped. */
  async initData(): Promise<void> {
    const overlay = this.services.overlay.show();
    try {
      const response = await this.services.getUserData(kLearnedCourseKey);
      if (typeof response.data !== 'string') return;
      const decoded: unknown = JSON.parse(response.data);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return;
      runInAction(() => {
        for (const [key, value] of Object.entries(decoded)) {
          if (typeof value === 'boolean') this.global.setLearned(key, value);
        }
      });
    } catch (error) {
      log.error(`load learned course error: ${describeError(error)}`);
    } finally {
      overlay.hide();
    }
  }

  /**
   * Shows the table of the stored locale, from the cache when it is there. With `replaceLocale`
   * the table of that locale is fetched again and only the cache changes.
   */
  async initCourseToc({ replaceLocale }: { replaceLocale?: string } = {}): Promise<void> {
    const shown = replaceLocale === undefined;
    const locale = (
      replaceLocale ??
      (this.services.storedLocale() || LocaleEnum.zh_cn)
    ).toLowerCase();
    const load = shown ? ++this.latestLoad : 0;
    if (shown) {
      const cached = this.cache.get(locale);
      if (cached !== null) {
        runInAction(() => {
          this.courseToc.set(cached);
          this.loadFailed.set(false);
          this.loading.set(false);
        });
        return;
      }
      this.loading.set(true);
    }
    try {
      const response = await this.fileClient.get<unknown>(
        `${this.services.courseTocUrl()}_${locale}.json`,
      );
      const body = response.data;
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        throw new Error(`the table of ${locale} is not a JSON object`);
      }
      const table = CourseToc.fromJson(body);
      log.debug(`data: ${String(table)}`);
      this.cache.set(locale, table);
      // A slower answer for a language the learner has already left must not replace the newer one.
      if (shown && load === this.latestLoad) {
        runInAction(() => {
          this.courseToc.set(table);
          this.loadFailed.set(false);
        });
      }
    } catch (error) {
      log.error(`load course toc error: ${describeError(error)}`);
      if (shown && load === this.latestLoad) this.loadFailed.set(true);
    } finally {
      if (shown && load === this.latestLoad) this.loading.set(false);
    }
  }

  /** Tries the shown table again after it could not be loaded. */
  retry(): void {
    if (this.loading.value) return;
    void this.initCourseToc();
  }

  /** The section's name in the table of `locale`, fetching that table when it is not cached; "--" when not found. */
  async findSectionNameBySectionKey(locale: string, key: string): Promise<string> {
    if (this.cache.get(locale) === null) await this.initCourseToc({ replaceLocale: locale });
    const table = this.cache.get(locale);
    for (const unit of table?.units ?? []) {
      const section = unit.sections.find((entry) => entry.key === key);
      if (section !== undefined) return section.name;
    }
    return kUnknownSectionName;
  }

  /** The unit's label, e.g. "第十二单元" or "Unit 12". */
  unitLabel(unitIndex: number): string {
    return this.services.i18n.t('unitName', {
      unitIndex: indexNumeral(unitIndex + 1, this.services.i18n.languageCode),
    });
  }

  /** The section's label in its unit, e.g. "第三节" or "Lesson 3". */
  sectionLabel(sectionIndex: number): string {
    return this.services.i18n.t('sectionName', {
      sectionIndex: indexNumeral(sectionIndex + 1, this.services.i18n.languageCode),
    });
  }

  isLearned(section: CourseSection): boolean {
    return this.global.learnedCourse.get(section.key) === true;
  }

  /** Opens the learning page of the section at `sectionIndex` of its unit, titled in both languages. */
  async openSection(section: CourseSection, sectionIndex: number): Promise<void> {
    // The overlay blocks taps, but a second tap can land before it is drawn.
    if (this.opening) return;
    this.opening = true;
    const overlay = this.services.overlay.show();
    try {
      const nameEn = await this.findSectionNameBySectionKey(LocaleEnum.en_us, section.key);
      const nameZh = await this.findSectionNameBySectionKey(LocaleEnum.zh_cn, section.key);
      log.debug(`sectionEn: ${nameEn}`);
      log.debug(`sectionZh: ${nameZh}`);
      const { content } = section;
      const pushed = this.global.router.push(
        new CourseLearnRoute({
          title: `${this.sectionLabel(sectionIndex)} ${section.name}`,
          titleEn: `Lesson ${sectionIndex + 1} ${nameEn}`,
          titleZh: `第${chineseNumeral(sectionIndex + 1)}节 ${nameZh}`,
          videoUrlMap: content.videoUrlMap,
          courseOutline: content.courseOutline,
          questions: content.questions,
          knowledgeCard: content.knowledgeCard,
          sectionKey: section.key,
        }),
      );
      // The push settles when the page closes; the overlay goes as soon as the page is on.
      pushed.catch((error: unknown) =>
        log.error(`open course section error: ${describeError(error)}`),
      );
    } catch (error) {
      log.error(`open course section error: ${describeError(error)}`);
    } finally {
      overlay.hide();
      this.opening = false;
    }
  }

  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }
}
