/*
 * Renders a scene card inside a running test app and checks what its category, tag, view count and
 * picture change on it. The last cases press the card and follow the navigation: the chat room
 * opens over the home page, and `onReturn` is called only when the room closes. Translations are
 * rendered for a given language tag, and a log sink catches the message about a missing picture.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type AppHarness, setUpApp } from '../../../test/support/app_harness';
import { renderTranslated, translationTable } from '../../../test/support/translated_render';
import { HomeRoute } from '../../config/router/routes';
import { CategoryItem } from '../../models/category';
import { setLogSink } from '../../utils/logger';
import { scale } from '../../utils/scale';
import { BusinessCategory } from './business_category';
import { tagBackgroundColors } from './category_card_rules';

/**
 * The spread comes last, so a test names only the fields it is about. `tagBg` stays 'red' in these
 * tests although the expected colours differ, which shows that the colour follows the tag word.
 */
const item = (fields: Partial<ConstructorParameters<typeof CategoryItem>[0]>) =>
  new CategoryItem({ title: 'daily_greetings', tag: null, tagBg: 'red', views: null, ...fields });

describe('BusinessCategory', () => {
  let harness: AppHarness;
  const lines: string[] = [];
  // Every test gets a new app with the home page as its only route, so the room has something to
  // lie on and back() has somewhere to go.
  beforeEach(async () => {
    harness = await setUpApp();
    harness.globalState.router.replace(new HomeRoute());
  });
  beforeAll(() => setLogSink({ write: (_level, _tag, message) => lines.push(message) }));
  afterAll(() => setLogSink(null));

  // A style may be a nested array; flattening merges it into one object whose properties can be
  // compared.
  const tagCell = (title: string) =>
    StyleSheet.flatten(screen.getByTestId(`scene-tag-${title}`).props.style);

  it('a daily card shows its tag word in capitals and the compact view count', () => {
    renderTranslated(
      <BusinessCategory
        category="DailyConversation"
        item={item({ tag: 'hot', views: 12_345 })}
        onReturn={() => undefined}
      />,
      'en-US',
    );
    expect(within(screen.getByTestId('scene-tag-daily_greetings')).getByText('HOT')).toBeTruthy();
    expect(tagCell('daily_greetings').backgroundColor).toBe(tagBackgroundColors.lightRed);
    // 12,345 is 1.2345 times ten thousand, shown with one decimal and a "w".
    expect(screen.getByTestId('scene-views-daily_greetings').props.children).toBe('1.2w');
    expect(screen.getByTestId('scene-picture-daily_greetings')).toBeTruthy();
  });

  it('a daily card nobody has opened yet shows no count rather than a bare 0', () => {
    renderTranslated(
      <BusinessCategory
        category="DailyConversation"
        item={item({ tag: 'new', views: 0 })}
        onReturn={() => undefined}
      />,
      'en-US',
    );
    // queryByTestId answers null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('scene-views-daily_greetings')).toBeNull();
  });

  it('another category shows an empty cell of 13 in the tag word’s colour and no count', () => {
    renderTranslated(
      <BusinessCategory
        category="CelebrityDialogue"
        item={item({ title: 'Caesar', tag: 'new', views: 40 })}
        onReturn={() => undefined}
      />,
      'en-US',
    );
    expect(tagCell('Caesar')).toMatchObject({
      width: scale(13),
      backgroundColor: tagBackgroundColors.lightBlue,
    });
    expect(within(screen.getByTestId('scene-tag-Caesar')).queryByText('NEW')).toBeNull();
    // The item does have 40 views, so it is the category that leaves the count out, not missing
    // data.
    expect(screen.queryByTestId('scene-views-Caesar')).toBeNull();
  });

  it('a scene without a picture keeps its card and its title', () => {
    renderTranslated(
      <BusinessCategory
        category="TopicDiscussion"
        item={item({ title: 'topic_lost_scene' })}
        onReturn={() => undefined}
      />,
      'en-US',
    );
    expect(screen.queryByTestId('scene-picture-topic_lost_scene')).toBeNull();
    expect(screen.getByTestId('scene-title-topic_lost_scene')).toBeTruthy();
    // toContain, because the list also keeps lines from earlier tests.
    expect(lines).toContain('No picture assets/images/png/topic_lost_scene.png');
  });

  it.each(['zh-CN', 'en-US'] as const)(
    'in %s a tap opens the chat room with the translated title and reports the return once the room closes',
    async (tag) => {
      const onReturn = jest.fn();
      renderTranslated(
        <BusinessCategory
          category="DailyConversation"
          item={item({ title: 'daily_market' })}
          onReturn={onReturn}
        />,
        tag,
      );
      // Taken from the table of the language being rendered, so one test body serves both
      // languages.
      const title = translationTable(tag).daily_market;
      expect(screen.getByTestId('scene-title-daily_market').props.children).toBe(title);
      fireEvent.press(screen.getByTestId('scene-card-daily_market'));
      const routes = harness.navigator.getRootState().routes;
      expect(routes.map((route) => route.name)).toEqual(['HomeRoute', 'ChatRoomRoute']);
      // The room receives the translated title, not the key 'daily_market'.
      expect((routes[1].params as { args: { title: string } }).args.title).toBe(title);
      // Opening the room must not count as a return; the callback waits for back() below.
      expect(onReturn).not.toHaveBeenCalled();
      harness.globalState.router.back();
      // Lets work queued by back() run before the check: promise callbacks are handled before
      // setImmediate fires.
      await new Promise((resolve) => setImmediate(resolve));
      expect(onReturn).toHaveBeenCalledTimes(1);
    },
  );
});
