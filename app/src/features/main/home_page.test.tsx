import { fireEvent, screen } from '@testing-library/react-native';

import { renderPage } from '../../../test/support/page_render';
import { setUpApp } from '../../../test/support/app_harness';
import { HtmlResourceManager } from '../../services/html_resource_manager';
import { setLogSink } from '../../utils/logger';
import { HomePage } from './home_page';

describe('HomePage', () => {
  let lines: string[];
  beforeEach(async () => {
    await setUpApp();
    lines = [];
    setLogSink({ write: (_level, _tag, message) => lines.push(message) });
  });
  afterAll(() => setLogSink(null));

  it('builds the course tab on its first selection and keeps it while other tabs show', () => {
    renderPage(<HomePage resources={() => new HtmlResourceManager(null)} />);
    expect(screen.getByTestId('main-index-content')).toBeTruthy();
    expect(screen.queryByTestId('main-course-content')).toBeNull();
    fireEvent.press(screen.getByTestId('nav-item-1'));
    expect(screen.getByTestId('main-course-content')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nav-item-2'));
    expect(screen.getByTestId('main-profile-content')).toBeTruthy();
    // Kept, hidden, with its state.
    expect(screen.queryByTestId('main-course-content')).toBeNull();
    expect(screen.getByTestId('main-course-content', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('nav-item-2').props.accessibilityState.selected).toBe(true);
  });

  it('releases the lesson resources once when it goes away', () => {
    const { unmount } = renderPage(<HomePage resources={() => new HtmlResourceManager(null)} />);
    unmount();
    expect(lines.filter((l) => l.includes('释放HTML资源管理器的监听器'))).toHaveLength(1);
  });
});
