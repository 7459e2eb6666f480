/*
 * Checks a lazily loaded page from the outside: what it shows while its code is on the way, and
 * how it recovers from a failed load. Both tests pass a controlled loader to `lazyPage`, so no
 * real import takes place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderTranslated, translationTable } from '../../../test/support/translated_render';
import { lazyPage } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Salve, {name}!</Text>;
}

describe('lazyPage', () => {
  it('shows the page background until its piece is there, then the page with its props', async () => {
    // Gets its real value when the loader runs, since the promise executor stores `resolve` here;
    // the test then decides when the page arrives.
    let arrive: (page: typeof Greeting) => void = () => undefined;
    const Page = lazyPage(
      'GreetingRoute',
      () => new Promise<typeof Greeting>((resolve) => (arrive = resolve)),
    );
    renderTranslated(<Page name="Julia" />, 'en-US');
    expect(screen.getByTestId('lazy-page-GreetingRoute')).toBeTruthy();
    await act(async () => arrive(Greeting));
    // JSX splits the text around `{name}`, hence three children and not one string.
    expect(screen.getByTestId('greeting').props.children).toEqual(['Salve, ', 'Julia', '!']);
  });

  it('says so when the piece cannot be fetched, and fetches it again on "try again"', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Page = lazyPage('GreetingRoute', load);
    renderTranslated(<Page name="Diana" />, 'zh-CN');
    await screen.findByTestId('lazy-page-failed');
    expect(screen.getByText(translationTable('zh-CN').pageLoadFailed)).toBeTruthy();
    expect(errors.mock.calls.some((call) => call.join(' ').includes('GreetingRoute'))).toBe(true);

    fireEvent.press(screen.getByTestId('lazy-page-retry'));
    await screen.findByTestId('greeting');
    // One failed call and one after the press: the rejected promise was not kept.
    expect(load).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });
});
