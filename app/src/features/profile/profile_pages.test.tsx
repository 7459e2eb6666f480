/*
 * Renders the profile pages in an app harness and checks the texts, styles and routes that result
 * from typing and pressing. The harness holds the global state and the navigator; tests put a user
 * into that state where they need one, and the pages read it through their services. Elements are
 * found by test ID, so renaming one in a page breaks its test here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setUpApp, type AppHarness } from '../../../test/support/app_harness';
import { renderTranslated, translationTable } from '../../../test/support/translated_render';
import { HomeRoute } from '../../config/router/routes';
import { UserInfo } from '../../models/user_info';
import { ScriptedImagePicker } from '../../platform/node/image_picker';
import { MainProfileContent } from '../main/bottom_navigation_bar/main_profile_content';
import { EditInfoPage } from './edit_info_page';
import { FeedbackAndComplaintsPage } from './feedback_and_complaints_page';
import { defaultProfileServices } from './profile_services';
import { SettingPage } from './setting_page';

const en = translationTable('en-US');
/**
 * Each call builds a new object. The picker comes after the spread because the later key wins; in
 * the other order the default picker would replace the scripted one.
 */
const services = () => ({ ...defaultProfileServices(), picker: new ScriptedImagePicker() });
/**
 * Education 4 is in its table, as university, while Latin level 9 is beyond the last code, 5, so
 * one user covers both a labelled row and a blank one.
 */
const user = new UserInfo({
  isVIP: false,
  avatar: '',
  username: 'Livia',
  userID: '1042',
  email: 'livia@example.com',
  educationBackground: 4,
  latinLevel: 9,
  latinImprovementGoal: null,
});

let harness: AppHarness;
beforeEach(async () => {
  harness = await setUpApp();
  // Leaves HomeRoute alone on the stack, so a different top route can only come from a press in
  // the test.
  harness.globalState.router.replaceAll([new HomeRoute()]);
});

/**
 * Reads the navigator's own state, not the router's, so it shows what was really pushed; the last
 * entry is the one on top.
 */
const topRoute = () => {
  const routes = harness.navigator.getRootState()!.routes;
  return routes[routes.length - 1];
};

describe('the Me tab', () => {
  it('shows "--" until the user is known, then the name and ID', () => {
    renderTranslated(<MainProfileContent />, 'en-US');
    expect([
      screen.getByTestId('profile-username').props.children,
      screen.getByTestId('profile-user-id').props.children,
    ]).toEqual(['--', 'ID: --']);
    // The page is already mounted, and act lets the redraw caused by the new user finish before
    // the texts are read again.
    act(() => harness.globalState.userInfo.set(user));
    expect([
      screen.getByTestId('profile-username').props.children,
      screen.getByTestId('profile-user-id').props.children,
    ]).toEqual(['Livia', 'ID: 1042']);
  });

  it.each([
    ['icon_me', 'EditInfoRoute'],
    ['icon_record', 'QARecordsRoute'],
    ['icon_contact', 'ContactUsRoute'],
    ['icon_feedback', 'FeedbackAndComplaintsRoute'],
    ['icon_config', 'SettingRoute'],
  ])('opens the page of %s', (icon, route) => {
    renderTranslated(<MainProfileContent />, 'en-US');
    fireEvent.press(screen.getByTestId(`profile-item-${icon}`));
    expect(topRoute().name).toBe(route);
  });
});

describe('the personal information page', () => {
  it('counts the name as it is typed, labels known codes only, and opens the picker on the current code', () => {
    harness.globalState.userInfo.set(user);
    renderTranslated(<EditInfoPage services={services} />, 'en-US');
    fireEvent.changeText(screen.getByTestId('edit-info-username'), 'Livia Drusilla');
    // "Livia Drusilla" is 5 + 1 + 8 = 14 characters, one below the limit, so nothing is cut.
    expect(screen.getByTestId('edit-info-username-counter').props.children).toBe('14/15');
    expect(screen.getByTestId('edit-info-education-value').props.children).toBe(en.university);
    expect(screen.getByTestId('edit-info-latin-level-value').props.children).toBe('');
    fireEvent.press(screen.getByTestId('edit-info-latin-level'));
    const args = (topRoute().params as { args: { title: string; type: number; value: number } })
      .args;
    // The picker receives the stored code 9 unchanged although its row is blank; 2 is the Latin
    // level table.
    expect([topRoute().name, args.title, args.type, args.value]).toEqual([
      'SingleSelectRoute',
      'latinLevel',
      2,
      9,
    ]);
  });
});

describe('the feedback page', () => {
  it('counts the text as it is typed and dims "submit" while it is empty', () => {
    renderTranslated(<FeedbackAndComplaintsPage services={services} />, 'en-US');
    // A function, because the opacity is read before and after typing; flatten merges the style
    // into one object first.
    const opacity = () =>
      StyleSheet.flatten(screen.getByTestId('feedback-submit-box').props.style).opacity;
    // getByTestId throws when nothing matches, so finding this ID rather than the one ending in
    // -max shows that pictures can still be added.
    expect([opacity(), screen.getByTestId('feedback-add-image')]).toEqual([0.5, expect.anything()]);
    fireEvent.changeText(screen.getByTestId('feedback-text'), 'Salve');
    expect([screen.getByTestId('feedback-counter').props.children, opacity()]).toEqual([
      '5/500',
      1,
    ]);
  });
});

describe('the settings page', () => {
  it('shows the removal countdown on the delete button and "cancel" closes the dialog', () => {
    // Comes before the render and the press, so that the countdown's timers start on the fake
    // clock.
    jest.useFakeTimers();
    try {
      renderTranslated(<SettingPage services={services} />, 'en-US');
      // This test sets no user, hence the placeholder.
      expect(screen.getByTestId('setting-user-id-value').props.children).toBe('--');
      fireEvent.press(screen.getByTestId('setting-delete-account'));
      // Looks the text up anew on each call. findByType throws unless exactly one Text is found,
      // so the button must hold a single one.
      const label = () =>
        screen.getByTestId('delete-account-confirm').findByType(Text).props.children;
      expect(label()).toBe('Delete (5s)');
      // Six seconds, one more than the label's five, because the dialog drops the time only when
      // the remaining time is -1, not 0.
      act(() => jest.advanceTimersByTime(6000));
      expect(label()).toBe(en.delete);
      fireEvent.press(screen.getByTestId('delete-account-cancel'));
      // queryByTestId answers null for a missing element, where getByTestId would throw.
      expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    } finally {
      // Runs in finally so that a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});
