/*
 * Renders the captcha page under fake timers and checks what the learner sees: the resend control
 * through its countdown, and the filtered code field.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUpApp } from '../../../test/support/app_harness';
import { renderPage } from '../../../test/support/page_render';
import { CaptchaPage } from './captcha_page';

describe('CaptchaPage', () => {
  beforeEach(async () => {
    await setUpApp();
    // Faked after the harness is awaited, so its setup still runs on real timers.
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('masks the address, hides the resend control for a second, then counts down from 60s', () => {
    renderPage(<CaptchaPage email="learner@example.com" />);
    expect(screen.getByTestId('captcha-sent-to').props.children).toBe('emailSentTo');
    expect(screen.queryByTestId('captcha-resend')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('captcha-countdown').props.children).toBe('60s');
    // Sixty ticks: 59 bring 60 down to 1, and the last one switches to the resend text.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.queryByTestId('captcha-countdown')).toBeNull();
    expect(screen.getByTestId('captcha-resend-text').props.children).toBe('regainCaptcha');
  });

  it('keeps at most six digits in the field and spaces them out once it holds any', () => {
    renderPage(<CaptchaPage email="learner@example.com" />);
    const input = () => screen.getByTestId('captcha-input');
    expect(input().props.maxLength).toBe(6);
    fireEvent.changeText(input(), '12a3');
    expect(input().props.value).toBe('123');
    // Styles may be nested arrays; they are flattened and merged with later entries winning, as
    // React Native does.
    const style = [input().props.style].flat(3).reduce((all, s) => ({ ...all, ...s }), {});
    expect(style.letterSpacing).toBe(17);
  });
});
