import { observable, runInAction } from 'mobx';

import { describeError, Logger } from '../../utils/logger';
import { ObservableValue } from '../../utils/observable_value';
import { type TranslationKey } from '../../utils/translation_keys';

const log = new Logger('HomePage');

/** What the home page needs of the lesson resource manager. */
export interface LessonResources {
  /** No lesson store on this platform at all (web): nothing to start, nothing failed. */
  readonly inactiveByDesign: boolean;
  initialize(): Promise<boolean>;
  dispose(): void;
}

export interface HomeTab {
  iconStem: string;
  labelKey: TranslationKey;
}

export const kHomeTabs: readonly HomeTab[] = [
  { iconStem: 'index', labelKey: 'NavBarIndex' },
  { iconStem: 'course', labelKey: 'NavBarCourse' },
  { iconStem: 'profile', labelKey: 'NavBarProfile' },
];

/** The signed-in home: three tabs, each built on its first selection and kept while home lives. */
export class HomePageState {
  readonly navBarIndex = new ObservableValue(0);
  /** Tabs built so far; a tab is never dropped once built. */
  readonly builtTabs = observable.set<number>([0]);
  private disposed = false;

  constructor(
    private readonly resources: LessonResources,
    private readonly now: () => Date = () => new Date(),
  ) {}

  select(index: number): void {
    if (index === this.navBarIndex.value || index < 0 || index >= kHomeTabs.length) return;
    runInAction(() => {
      this.builtTabs.add(index);
      this.navBarIndex.set(index);
    });
  }

  /** Starts the lesson resources without waiting: their outcome is only logged. */
  start(): void {
    void this.startResources();
  }

  private async startResources(): Promise<void> {
    try {
      log.info('🚀 开始初始化HTML资源管理器');
      log.info(`📱 当前时间: ${this.now().toLocaleString()}`);
      if (this.resources.inactiveByDesign) {
        log.info('ℹ️ 网页版不使用HTML资源管理器，本地课程资源不在此初始化');
        return;
      }
      log.info('⏳ 正在检查并准备本地课程资源…');
      const ok = await this.resources.initialize();
      if (ok) log.info('✅ HTML资源管理器初始化成功');
      else log.error('❌ HTML资源管理器初始化失败');
    } catch (error) {
      log.error(`❌ HTML资源管理器初始化异常: ${describeError(error)}`);
      log.error(
        `❌ 错误堆栈: ${error instanceof Error && error.stack ? error.stack : new Error().stack}`,
      );
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    try {
      log.info('🧹 开始清理HTML资源管理器');
      this.resources.dispose();
      log.info('✅ HTML资源管理器清理完成');
    } catch (error) {
      log.error(`❌ HTML资源管理器清理异常: ${describeError(error)}`);
    }
    this.builtTabs.clear();
  }
}
