/*
 * Drives HomePageState without rendering: tab selection first, then the start, failure and release
 * of the lesson resources. The resources are a manager without a platform, one on a sandbox with
 * its package removed, or a hand-made object that rejects. Since the start is not awaited,
 * outcomes are read from captured log lines.
 */
import { rmSync } from 'node:fs';

import { createLessonSandbox } from '../../../test/support/lesson_platform';
import { until } from '../../../test/support/wait_until';
import { HtmlResourceManager } from '../../services/html_resource_manager';
import { setLogSink } from '../../utils/logger';
import { HomePageState } from './home_page_state';

describe('HomePageState', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // Puts level and tag in front of the message, so a case can tell an error from information by
    // the start of the line, as in "error HomePage …".
    setLogSink({ write: (level, tag, message) => lines.push(`${level} ${tag} ${message}`) });
  });
  afterAll(() => setLogSink(null));

  // A zero timer fires after the promise callbacks already queued, which is enough for a start
  // that settles at once. The case with real files polls with until instead.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('builds a tab on its first selection and keeps it; re-selecting changes nothing', () => {
    const state = new HomePageState(new HtmlResourceManager(null));
    expect([...state.builtTabs]).toEqual([0]);
    state.select(1);
    state.select(2);
    state.select(0);
    state.select(0);
    expect(state.navBarIndex.value).toBe(0);
    expect([...state.builtTabs].sort()).toEqual([0, 1, 2]);
    // No tab has index 7, so the call is ignored and the selection stays at 0.
    state.select(7);
    expect(state.navBarIndex.value).toBe(0);
  });

  it('starts the lesson resources without waiting; where they are off by design (web) it says so as information', async () => {
    const state = new HomePageState(
      new HtmlResourceManager(null),
      () => new Date(2026, 0, 2, 3, 4, 5),
    );
    state.start();
    state.select(1);
    // Checked before anything is awaited, which proves that a start in progress does not hold up
    // the selection.
    expect(state.navBarIndex.value).toBe(1);
    await settle();
    expect(lines.some((l) => l.includes('📱 当前时间: '))).toBe(true);
    expect(lines).toContain(
      'info HomePage ℹ️ 网页版不使用HTML资源管理器，本地课程资源不在此初始化',
    );
    expect(lines.filter((l) => l.startsWith('error '))).toEqual([]);
  });

  it('logs a real start-up failure of the lesson resources as an error', async () => {
    const box = createLessonSandbox();
    try {
      // No built-in package to copy: the start-up check cannot make a valid served copy.
      rmSync(box.packageDir, { recursive: true, force: true });
      const state = new HomePageState(new HtmlResourceManager(box.platform));
      state.start();
      await until(() => lines.some((l) => l.startsWith('error HomePage ')));
      // This text reports a failed initialisation; a rejected promise gets a different one,
      // checked in the next case. The line after it makes sure the web notice is not logged here
      // as well.
      expect(lines).toContain('error HomePage ❌ HTML资源管理器初始化失败');
      expect(lines.some((l) => l.includes('网页版'))).toBe(false);
      state.dispose();
    } finally {
      // In finally, so the sandbox is removed even when an expectation above throws.
      box.cleanup();
    }
  });

  it('logs an exception from the start with its stack and carries on', async () => {
    // The smallest object the state accepts. inactiveByDesign is false, so the trouble must not be
    // reported as the harmless web case.
    const broken = {
      inactiveByDesign: false,
      initialize: () => Promise.reject(new Error('disk gone')),
      dispose: () => undefined,
    };
    const state = new HomePageState(broken);
    state.start();
    await settle();
    expect(lines).toContain('error HomePage ❌ HTML资源管理器初始化异常: Error: disk gone');
    expect(lines.some((l) => l.startsWith('error HomePage ❌ 错误堆栈: '))).toBe(true);
    state.select(2);
    expect(state.navBarIndex.value).toBe(2);
  });

  it('releases the lesson resources exactly once', () => {
    const state = new HomePageState(new HtmlResourceManager(null));
    state.dispose();
    // The second call must do nothing: the release line is expected once, not twice.
    state.dispose();
    expect(lines.filter((l) => l.includes('释放HTML资源管理器的监听器'))).toHaveLength(1);
  });
});
