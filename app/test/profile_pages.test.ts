/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import axios from 'axios';

import { Api } from '../src/api/api';
import {
  EditInfoRoute,
  FeedbackAndComplaintsRoute,
  HomeRoute,
  SettingRoute,
  type SingleSelectRouteArgs,
} from '../src/config/router/routes';
import { SingleSelectState } from '../src/features/others/single_select_state';
import { ContactUsState } from '../src/features/profile/contact_us_state';
import { EditInfoState } from '../src/features/profile/edit_info_state';
import { FeedbackAndComplaintsState } from '../src/features/profile/feedback_and_complaints_state';
import {
  defaultProfileServices,
  type ProfileServices,
} from '../src/features/profile/profile_services';
import { SettingState } from '../src/features/profile/setting_state';
import { EmailCaptchaBody, EmailLoginBody } from '../src/models/request/login_body';
import { SaveUserDataBody } from '../src/models/request/save_user_data_body';
import { UserInfo } from '../src/models/user_info';
import { NotAnImageError } from '../src/platform/image_picker_errors';
import { ScriptedImagePicker } from '../src/platform/node/image_picker';
import { setLogSink } from '../src/utils/logger';
import { SettingsKey, settingsStore } from '../src/utils/settings';
import { type AppHarness, setUpApp } from './support/app_harness';
import {
  type ReferenceServer,
  seedConversations,
  startReferenceServer,
} from './support/reference_server';
import { sendJson, startScriptedServer } from './support/scripted_server';
import { signInByMail } from './support/sign_in';

// Applies to the hooks as well as the tests in this file; they start servers and send real HTTP
// requests.
jest.setTimeout(60_000);

const kRepoRoot = path.resolve(__dirname, '..', '..');
/**
 * A real image from the app's assets, since the backend refuses files that are not pictures. Its
 * bytes are also compared with what the server hands out after an upload.
 */
const kPng = path.join(
  kRepoRoot,
  'app',
  'assets',
  'images',
  'png',
  'vocabulary_test_repeat_bg.png',
);
/**
 * Read while the module loads, because the `it.each` rows below use its texts before any hook has
 * run. Toasts are compared with this table, so a reworded text needs no change here.
 */
const table = JSON.parse(
  readFileSync(path.join(kRepoRoot, 'server', 'static', 'master', 'config', 'en-US.json'), 'utf8'),
) as Record<string, string>;

/**
 * `server` and `scratch` live for the whole file, while `harness` and `picker` are replaced by
 * each `openApp`. Anything built from the old ones, such as a page state, must not be used after a
 * second `openApp`.
 */
let server: ReferenceServer;
let harness: AppHarness;
let picker: ScriptedImagePicker;
let scratch: string;

beforeAll(async () => {
  server = await startReferenceServer({ SORELIN_TUTOR_PIECE_DELAY_MS: '0' });
  scratch = mkdtempSync(path.join(os.tmpdir(), 'sorelin-profile-'));
  setLogSink({ write: () => undefined });
});
afterAll(async () => {
  setLogSink(null);
  rmSync(scratch, { recursive: true, force: true });
  await server.stop();
});

/**
 * Only the API address can be redirected. Texts and static files stay on the reference server, so
 * a test with a broken API still gets its real toast texts. A test may call this again after
 * `beforeEach`; it then works with a new harness, a new picker and an empty `toastKeys`.
 */
async function openApp(apiBase = `${server.baseUrl}/api/`): Promise<void> {
  harness = await setUpApp({
    appSettings: {
      apiBaseUrl: apiBase,
      staticHost: `${server.baseUrl}/static`,
      supportEmail: 'help@sorelin.test',
      website: 'https://sorelin.test',
    },
    stored: { locale: 'en_us', followSystemLanguage: 'false' },
  });
  await harness.i18n.start({ tablesBase: `${server.baseUrl}/static/master/config`, maxRetries: 0 });
  picker = new ScriptedImagePicker();
  toastKeys = [];
}

/** Keys of every toast the pages asked for, also those already closed. */
let toastKeys: string[] = [];

/**
 * The real services with three parts replaced; `overrides` come last and win. `picker` is read at
 * the time of the call, so call this after the `openApp` whose picker the test scripts.
 */
function services(overrides: Partial<ProfileServices> = {}): ProfileServices {
  const base = defaultProfileServices();
  return {
    ...base,
    picker,
    // Pauses in the page logic end at once, so tests need not sit through them.
    wait: () => Promise.resolve(),
    // Notes the key before passing the toast on. `harness.toastMessages()` no longer shows toasts
    // that were closed, so a test that cares about those reads `toastKeys`.
    showToast: (key, type, options) => {
      toastKeys.push(key);
      return base.showToast(key, type, options);
    },
    ...overrides,
  };
}

/**
 * Signs in over the reference server and then sets the login flag and user info that the page
 * states read. `openApp` must have run first. The token is returned so that a test can later ask
 * the backend directly whether it still works.
 */
async function signIn(email: string): Promise<string> {
  const token = await signInByMail(server.baseUrl, email);
  harness.globalState.isLogin.set(true);
  const center = await Api.instance.getUserInfo();
  harness.globalState.userInfo.set(UserInfo.fromResponse(center.data!));
  return token;
}

/** The arguments of the route on top of the stack. */
function topArgs(): SingleSelectRouteArgs {
  // Needs at least one route: with an empty stack the index is -1 and reading `params` throws.
  const routes = harness.navigator.getRootState()?.routes ?? [];
  return (routes[routes.length - 1].params as { args: SingleSelectRouteArgs }).args;
}

/**
 * The caller picks the name, so plain text can carry a `.png` ending. Files land in `scratch`,
 * which `afterAll` deletes; the same name overwrites the earlier file.
 */
function textFile(name: string, text: string): string {
  const file = path.join(scratch, name);
  writeFileSync(file, text);
  return file;
}

// Closes toasts even after a failed test. The `?.` covers a first `openApp` that failed before
// `harness` was set.
afterEach(() => harness?.feedback.closeAll());

describe('profile editing', () => {
  beforeEach(() => openApp());

  it('uploads a PNG as the avatar, saves the new name and shows it in the refreshed user info', async () => {
    await signIn('editor@example.com');
    harness.globalState.router.replaceAll([new HomeRoute(), new EditInfoRoute()]);
    const state = new EditInfoState(services());
    // The new account is named after the part of the address before the @, and the state takes
    // that name over when it is constructed.
    expect(state.username.value).toBe('editor');

    picker.choose({ file: kPng, mimeType: 'image/png' });
    await state.onUploadUserAvatar();
    // Exactly one request reached the picker, and it asked for a square picture.
    expect(picker.asked).toEqual([{ square: true }]);
    expect(state.avatar.value).toMatch(new RegExp(`^${server.baseUrl}/static/uploads/.+\\.png$`));
    const served = await axios.get<ArrayBuffer>(state.avatar.value, {
      responseType: 'arraybuffer',
    });
    expect(Buffer.from(served.data).equals(readFileSync(kPng))).toBe(true);
    // Uploaded but not saved: the backend still has no avatar.
    expect((await Api.instance.getUserInfo()).data!.avatar).toBe('');

    state.onUsernameChanged('Marcus Tullius');
    state.latinLevel.set(3);
    await state.save();
    const user = harness.globalState.userInfo.value!;
    // Education was never chosen in this test, so it stays -1, while the level set to 3 comes back
    // from the refreshed user info.
    expect([user.username, user.avatar, user.latinLevel, user.educationBackground]).toEqual([
      'Marcus Tullius',
      state.avatar.value,
      3,
      -1,
    ]);
    // Only the save is announced. A successful avatar upload adds no toast, unlike a picture
    // upload on the feedback page.
    expect(toastKeys).toEqual(['saveSuccess']);
    // The "saved" toast has closed before the page went back.
    expect(harness.toastMessages()).toEqual([]);
    expect(harness.globalState.router.stack).toEqual(['HomeRoute']);
  });

  it('refuses a sixteenth character and counts characters, not code units', () => {
    const state = new EditInfoState(services());
    // Sixteen letters, a to p: the p is dropped and fifteen remain.
    state.onUsernameChanged('abcdefghijklmnop');
    expect([state.username.value, state.usernameCounter]).toEqual(['abcdefghijklmno', '15/15']);
    // Each of these emoji takes two UTF-16 code units, so the string has a `length` of 30. Counted
    // by `length` it would be cut in half; counted by characters it just fits as 15/15.
    state.onUsernameChanged('😀'.repeat(15));
    expect(state.usernameCounter).toBe('15/15');
  });

  // The picks are functions because these rows are evaluated while tests are being collected, when
  // `picker` and `scratch` are not yet set. Picking nothing counts as a cancel and gives no toast.
  it.each([
    // The backend's own message says why; the page adds nothing to it.
    [
      'a text file the backend refuses',
      () => picker.choose({ file: textFile('notes.png', 'not a picture'), mimeType: 'image/png' }),
      [expect.stringContaining('PNG, JPEG, GIF or WebP')],
    ],
    [
      'a file the picker tells is no picture',
      () => picker.choose(new NotAnImageError()),
      [table.imageNotAnImage],
    ],
    ['nothing picked', () => picker.choose(null), []],
  ])('keeps the avatar after %s', async (_case, pick, toasts) => {
    // The timestamp gives a new address and so a new account, whose avatar is still empty; that
    // makes '' the right value to expect after a failed upload.
    await signIn(`avatar.${Date.now()}@example.com`);
    const state = new EditInfoState(services());
    pick();
    await state.onUploadUserAvatar();
    expect(state.avatar.value).toBe('');
    expect(harness.toastMessages()).toEqual(toasts);
  });

  it('tells why an upload broke off on the network, and keeps the avatar', async () => {
    // Dropping the socket without an answer gives the client a network error instead of an HTTP
    // status or an error envelope. The tests below use the same server wherever the backend has to
    // be unreachable.
    const scripted = await startScriptedServer((_req, res) => res.socket?.destroy());
    try {
      await openApp(`${scripted.baseUrl}/api/`);
      const state = new EditInfoState(services());
      picker.choose({ file: kPng, mimeType: 'image/png' });
      await state.onUploadUserAvatar();
      expect(state.avatar.value).toBe('');
      expect(harness.toastMessages()).toEqual([table.imageUploadFail]);
    } finally {
      // In `finally`, so the server also stops when an expectation fails; a listening server could
      // keep the test process from ending.
      await scripted.stop();
    }
  });

  // The two cases fail at different points: a blank name gets the page's own text from the table,
  // while the bad avatar gets a message written by the backend.
  it.each([
    ['a blank name', (s: EditInfoState) => s.onUsernameChanged('   '), [table.emptyUsername]],
    // The backend refuses an avatar that is no web address: its message shows and the page stays.
    [
      'a refused update',
      (s: EditInfoState) => s.avatar.set('not an address'),
      [expect.stringContaining('avatar')],
    ],
  ])('stays open with its values after %s', async (_case, change, toasts) => {
    await signIn(`refused.${Date.now()}@example.com`);
    harness.globalState.router.replaceAll([new HomeRoute(), new EditInfoRoute()]);
    const state = new EditInfoState(services());
    change(state);
    await state.save();
    expect(harness.toastMessages()).toEqual(toasts);
    expect(harness.globalState.router.stack).toEqual(['HomeRoute', 'EditInfoRoute']);
    expect(harness.globalState.userInfo.value!.username).not.toBe('   ');
  });

  it('shows "saveFail" and keeps the page when the backend cannot be reached', async () => {
    const scripted = await startScriptedServer((_req, res) => res.socket?.destroy());
    try {
      await openApp(`${scripted.baseUrl}/api/`);
      harness.globalState.router.replaceAll([new HomeRoute(), new EditInfoRoute()]);
      const state = new EditInfoState(services());
      state.onUsernameChanged('Offline');
      await state.save();
      expect(harness.toastMessages()).toEqual([table.saveFail]);
      expect(harness.globalState.router.stack).toEqual(['HomeRoute', 'EditInfoRoute']);
      // The typed name stays in the field, so the user can try again without entering it anew.
      expect(state.username.value).toBe('Offline');
    } finally {
      await scripted.stop();
    }
  });
});

describe('the option picker', () => {
  beforeEach(() => openApp());

  it('hands the chosen level back on save, nothing on back; a code outside the table changes nothing', async () => {
    // Set directly, with no sign-in, because the picker only needs the current values: level 2 and
    // education 9.
    harness.globalState.userInfo.set(
      new UserInfo({
        isVIP: false,
        avatar: '',
        username: 'a',
        userID: '1',
        email: 'a@b.c',
        educationBackground: 9,
        latinLevel: 2,
        latinImprovementGoal: null,
      }),
    );
    harness.globalState.router.replaceAll([new HomeRoute(), new EditInfoRoute()]);
    const edit = new EditInfoState(services());
    edit.openLatinLevelPicker();
    // Builds the picker's state from the arguments of the route just pushed, as no page is
    // rendered here.
    const picker1 = new SingleSelectState(topArgs(), harness.globalState.router);
    expect([picker1.currentValue.value, picker1.entries.map((e) => e.code)]).toEqual([
      2,
      [1, 2, 3, 4, 5],
    ]);
    // `select` changes only the picker's own value; `save` is what hands it to `edit` and goes
    // back a page. So the level moves from 2 to 5 and the stack loses its top route.
    picker1.select(5);
    picker1.save();
    expect([edit.latinLevel.value, harness.globalState.router.stack]).toEqual([
      5,
      ['HomeRoute', 'EditInfoRoute'],
    ]);

    edit.openEducationPicker();
    const picker2 = new SingleSelectState(topArgs(), harness.globalState.router);
    expect(picker2.currentValue.value).toBe(9);
    picker2.select(2);
    // Taken before `back`, because afterwards the top route is `EditInfoRoute` and `topArgs` could
    // no longer reach the picker's arguments.
    const args = topArgs();
    picker2.back();
    // The picker was at 2 when it was left, yet the page keeps 9: going back discards the
    // selection.
    expect(edit.educationBackground.value).toBe(9);
    // Calls the callback directly, past the picker's own entries. 7 is not a known education code
    // and leaves 9 in place; the 4 below is known and is taken.
    args.onSelect(7);
    expect(edit.educationBackground.value).toBe(9);
    args.onSelect(4);
    expect(edit.educationBackground.value).toBe(4);
  });
});

describe('feedback', () => {
  beforeEach(() => openApp());

  it('uploads two pictures, drops one, and sends the text with the other', async () => {
    await signIn('feedback@example.com');
    harness.globalState.router.replaceAll([new HomeRoute(), new FeedbackAndComplaintsRoute()]);
    const sent: unknown[] = [];
    const base = services();
    const state = new FeedbackAndComplaintsState({
      ...base,
      // Sends the real request and records the body with the answer's code. The test thus checks
      // both what the page sent and that the backend accepted it.
      submitFeedback: async (body) => {
        const answer = await base.submitFeedback(body);
        sent.push([body.toJson(), answer.code]);
        return answer;
      },
    });
    // Choices are queued, and each upload takes the next one.
    picker
      .choose({ file: kPng, mimeType: 'image/png' })
      .choose({ file: kPng, mimeType: 'image/png' });
    await state.onUploadImage();
    await state.onUploadImage();
    expect(state.uploadImageUrls.value).toHaveLength(2);
    // The same file uploaded twice gets two different addresses. That matters for the check below:
    // with equal addresses it could not tell which picture was deleted.
    const [first, second] = state.uploadImageUrls.value;
    state.onDeleteImage(0);
    expect(state.uploadImageUrls.value).toEqual([second]);
    expect(first).not.toBe(second);

    state.onTextChanged('The voice of Julia is too quiet.');
    await state.submit();
    // One toast per upload and one for sending, in that order. The keys are compared because
    // toasts may have closed before the page went back.
    expect(toastKeys).toEqual(['imageUploadSuccess', 'imageUploadSuccess', 'submitSuccess']);
    expect(harness.globalState.router.stack).toEqual(['HomeRoute']);
    expect(sent).toEqual([
      [{ imageList: [second], text: 'The voice of Julia is too quiet.' }, 200],
    ]);
  });

  it('cuts a text over 500 characters with a toast, and counts to 500/500', () => {
    const state = new FeedbackAndComplaintsState(services());
    // `onTextChanged` returns the text that was kept, which lets a caller put the shortened
    // version back into the field. 499 characters pass untouched and without a toast; 501 come
    // back as 500 with one.
    expect(state.onTextChanged('x'.repeat(499))).toHaveLength(499);
    expect(harness.toastMessages()).toEqual([]);
    expect(state.onTextChanged('x'.repeat(501))).toHaveLength(500);
    expect([state.counter, harness.toastMessages()]).toEqual([
      '500/500',
      [table.feedbackTextExceed],
    ]);
  });

  it('stops offering the add tile at nine pictures and offers it again after a delete', async () => {
    await signIn(`nine.${Date.now()}@example.com`);
    const state = new FeedbackAndComplaintsState(services());
    for (let i = 0; i < 9; i++) picker.choose({ file: kPng, mimeType: 'image/png' });
    for (let i = 0; i < 9; i++) await state.onUploadImage();
    expect([state.uploadImageUrls.value.length, state.canAddImage]).toEqual([9, false]);
    // A tenth attempt ends before the picker is opened, so `asked` stays at nine. The limit thus
    // holds in the state itself and does not rest on the hidden tile alone.
    await state.onUploadImage();
    expect(picker.asked).toHaveLength(9);
    // Nine pictures less one is eight, which is below the limit again.
    state.onDeleteImage(4);
    expect(state.canAddImage).toBe(true);
  });

  // Two toasts are expected: the backend's reason first, then the page's general failure text. The
  // avatar upload shows only the first for the same kind of file.
  it.each([
    [
      'a text file',
      () => ({ file: textFile('notes.txt', 'hello'), mimeType: 'text/plain' }),
      [expect.stringContaining('PNG, JPEG, GIF or WebP'), table.imageUploadFail],
    ],
  ])('keeps the list after %s and says why', async (_case, pick, toasts) => {
    await signIn(`refusal.${Date.now()}@example.com`);
    const state = new FeedbackAndComplaintsState(services());
    picker.choose(pick());
    await state.onUploadImage();
    expect(state.uploadImageUrls.value).toEqual([]);
    expect(harness.toastMessages()).toEqual(toasts);
  });

  it('keeps the text and pictures when sending fails, and sends nothing while the text is empty', async () => {
    const scripted = await startScriptedServer((_req, res) => res.socket?.destroy());
    try {
      await openApp(`${scripted.baseUrl}/api/`);
      harness.globalState.router.replaceAll([new HomeRoute(), new FeedbackAndComplaintsRoute()]);
      const state = new FeedbackAndComplaintsState(services());
      // The text is still empty, so this call must end before any request; the count of 0 is
      // checked before the text changes.
      await state.submit();
      expect(scripted.requests).toHaveLength(0);
      // Three spaces count as text here, so this time one request goes out. A user name made of
      // spaces is refused without being saved, so the two pages treat blanks differently.
      state.onTextChanged('   ');
      // Set directly, since no upload could succeed against this server.
      state.uploadImageUrls.set(['https://sorelin.test/a.png']);
      await state.submit();
      expect(scripted.requests).toHaveLength(1);
      expect(harness.toastMessages()).toEqual([table.submitFail]);
      expect([state.feedback.value, state.uploadImageUrls.value]).toEqual([
        '   ',
        ['https://sorelin.test/a.png'],
      ]);
      expect(harness.globalState.router.stack).toEqual(['HomeRoute', 'FeedbackAndComplaintsRoute']);
    } finally {
      await scripted.stop();
    }
  });
});

describe('settings', () => {
  beforeEach(() => openApp());

  it('signs out: the token is gone on both sides and the stack holds only the splash page', async () => {
    const token = await signIn('leaving@example.com');
    harness.globalState.router.replaceAll([new HomeRoute(), new SettingRoute()]);
    await new SettingState(services()).logout();
    expect([settingsStore.getString(SettingsKey.token), harness.globalState.isLogin.value]).toEqual(
      ['', false],
    );
    expect(harness.globalState.router.stack).toEqual(['SplashRoute']);
    // Goes past `Api` and sends the old token by hand, because the app has already forgotten it.
    // Only this shows that the backend ended the session too.
    const after = await axios.get<{ code: number }>(`${server.baseUrl}/api/user/center`, {
      headers: { Authorization: token },
    });
    // The refusal is in the envelope's `code`: with its default settings axios would have thrown
    // on an HTTP error status. Either of the two codes is accepted.
    expect([332, 333]).toContain(after.data.code);
  });

  it('stays signed in and says so when the logout cannot reach the backend', async () => {
    const scripted = await startScriptedServer((_req, res) => res.socket?.destroy());
    try {
      await openApp(`${scripted.baseUrl}/api/`);
      // Stored by hand, as `signIn` talks to the reference server while this app's API points to
      // the scripted one.
      await settingsStore.setString(SettingsKey.token, 'kept-token');
      harness.globalState.isLogin.set(true);
      harness.globalState.router.replaceAll([new HomeRoute(), new SettingRoute()]);
      await new SettingState(services()).logout();
      // With no answer the backend may still hold the session, so token and flag both stay and the
      // user can try again.
      expect([
        settingsStore.getString(SettingsKey.token),
        harness.globalState.isLogin.value,
      ]).toEqual(['kept-token', true]);
      expect(harness.globalState.router.stack).toEqual(['HomeRoute', 'SettingRoute']);
      expect(harness.toastMessages()).toEqual([table.logoutFail]);
    } finally {
      await scripted.stop();
    }
  });

  it('signs out all the same when the logout is answered with an error envelope, showing its message', async () => {
    // The counterpart of the test above: here the backend does answer, if only with an error. Any
    // such answer ends the local session, and the message shown is the envelope's `msg`, not the
    // `logoutFail` text.
    const scripted = await startScriptedServer((_req, res) =>
      sendJson(res, { code: 500, msg: 'The server is busy.', data: null }),
    );
    try {
      await openApp(`${scripted.baseUrl}/api/`);
      await settingsStore.setString(SettingsKey.token, 'ending-token');
      harness.globalState.isLogin.set(true);
      harness.globalState.router.replaceAll([new HomeRoute(), new SettingRoute()]);
      await new SettingState(services()).logout();
      // One request and no second try, even though the answer was an error.
      expect(scripted.requests.map((r) => r.url)).toEqual(['/api/login/logout']);
      expect(harness.toastMessages()).toEqual(['The server is busy.']);
      expect([
        settingsStore.getString(SettingsKey.token),
        harness.globalState.isLogin.value,
      ]).toEqual(['', false]);
      expect(harness.globalState.router.stack).toEqual(['SplashRoute']);
    } finally {
      await scripted.stop();
    }
  });

  it('removes the account with everything it owned; the address then signs up anew', async () => {
    const email = 'removed@example.com';
    const token = await signIn(email);
    // Kept from before the removal, to be compared with the id of the account made later for the
    // same address.
    const oldId = harness.globalState.userInfo.value!.userID;
    // Gives the account conversations, an uploaded file and saved user data, so the removal has
    // several kinds of data to deal with.
    await seedConversations(server, token, 'Julia', 2);
    picker.choose({ file: kPng, mimeType: 'image/png' });
    const edit = new EditInfoState(services());
    await edit.onUploadUserAvatar();
    await Api.instance.saveUserData(new SaveUserDataBody({ key: 'latinTeacher', data: 'Diana' }));
    const uploadUrl = edit.avatar.value;
    // `validateStatus` accepts every status, so axios returns the response instead of throwing.
    // The 200 here makes the 404 after the removal meaningful: the file was there before.
    expect((await axios.get(uploadUrl, { validateStatus: () => true })).status).toBe(200);

    harness.globalState.router.replaceAll([new HomeRoute(), new SettingRoute()]);
    const state = new SettingState(services());
    state.showBeforeDeleteAccountDialog();
    // Skips the countdown. `deleteAccount` does nothing until `remainingTime` is -1, as the
    // countdown test below shows.
    state.remainingTime.set(-1);
    await state.deleteAccount();
    // Releases the state's countdown, which could otherwise keep ticking after the test.
    state.dispose();
    expect(harness.globalState.router.stack).toEqual(['SplashRoute']);
    expect([settingsStore.getString(SettingsKey.token), harness.globalState.isLogin.value]).toEqual(
      ['', false],
    );

    // The upload goes with the account, although it was never saved as the avatar.
    expect((await axios.get(uploadUrl, { validateStatus: () => true })).status).toBe(404);
    const center = await axios.get<{ code: number }>(`${server.baseUrl}/api/user/center`, {
      headers: { Authorization: token },
    });
    expect([332, 333]).toContain(center.data.code);

    const api = Api.instance;
    // Signs up by hand instead of through `signIn`, because the login answer itself is needed for
    // its `isNew` flag. The code is fetched from the reference server's mailbox.
    await api.getEmailCaptcha(new EmailCaptchaBody({ email, sendCode: 101 }));
    const mailbox = await axios.get<{ code: string }>(`${server.baseUrl}/dev/mailbox`, {
      params: { email },
    });
    const again = await api.emailLogin(new EmailLoginBody({ email, code: mailbox.data.code }));
    expect(again.data!.isNew).toBe(1);
    // `getUserInfo` has to run as the new account, and the removal emptied the stored token.
    await settingsStore.setString(SettingsKey.token, again.data!.token);
    expect(String((await api.getUserInfo()).data!.sn)).not.toBe(oldId);
  });

  it('keeps the dialog open and the user signed in when the removal cannot reach the backend', async () => {
    const scripted = await startScriptedServer((_req, res) => res.socket?.destroy());
    try {
      await openApp(`${scripted.baseUrl}/api/`);
      await settingsStore.setString(SettingsKey.token, 'kept-token');
      const state = new SettingState(services());
      state.showBeforeDeleteAccountDialog();
      state.remainingTime.set(-1);
      await state.deleteAccount();
      // A failed removal leaves the dialog open and stops the loading state, so the button can be
      // pressed again, and the token stays.
      expect([
        state.deleteDialogOpen.value,
        state.deleteButtonLoading.value,
        settingsStore.getString(SettingsKey.token),
      ]).toEqual([true, false, 'kept-token']);
      expect(harness.toastMessages()).toEqual([table.deleteAccountFail]);
      state.dispose();
    } finally {
      await scripted.stop();
    }
  });

  it('enables the delete button six seconds after the dialog opens; reopening restarts the countdown', async () => {
    // Installed before the dialog opens, so its countdown runs on the fake clock and six seconds
    // pass at once.
    jest.useFakeTimers();
    try {
      const calls: string[] = [];
      // Records the call and answers with an error code, so the dialog should still be open after
      // a real attempt.
      const state = new SettingState(
        services({ deleteAccount: async () => (calls.push('delete'), { code: 500 }) as never }),
      );
      state.showBeforeDeleteAccountDialog();
      const seen = [state.remainingTime.value];
      // Each round tries to delete first and then lets one second pass. The attempts therefore
      // happen at 5, 4, 3, 2, 1 and 0, and `calls` stays empty: even 0 is too early, and only -1,
      // reached after the sixth second, opens the way.
      for (let i = 0; i < 6; i++) {
        await state.deleteAccount();
        jest.advanceTimersByTime(1000);
        seen.push(state.remainingTime.value);
      }
      expect([seen, calls]).toEqual([[5, 4, 3, 2, 1, 0, -1], []]);
      // Cancelled at -1 and opened again, the dialog starts from 5, so an earlier wait does not
      // count for a later opening.
      state.cancelDeleteAccount();
      state.showBeforeDeleteAccountDialog();
      expect(state.remainingTime.value).toBe(5);
      state.remainingTime.set(-1);
      await state.deleteAccount();
      expect([calls, state.deleteDialogOpen.value]).toEqual([['delete'], true]);
      state.dispose();
      // `dispose` must leave no timer pending. This has to be checked before the real timers
      // return, because `getTimerCount` counts fake ones.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens the language picker on "followSystem" while following, and switches to English on "enUS"', async () => {
    // `openApp` stored `false` for this flag, so it is switched on here. The device locale is
    // changed as well, to give following a language other than the current English.
    await settingsStore.setBool(SettingsKey.followSystemLanguage, true);
    harness.platform.setDeviceLocale({
      languageTag: 'zh-CN',
      languageCode: 'zh',
      countryCode: 'CN',
    });
    const state = new SettingState(services());
    // -1 stands for following the system and takes precedence over the index of the language in
    // use, which is 1 at this point.
    expect(state.currentLanguageCode()).toBe(-1);
    await state.onLanguageSelected(-1);
    expect([
      harness.i18n.currentLocaleIndex(),
      harness.globalState.hasLanguageChanged.value,
    ]).toEqual([0, true]);
    // Picking a language turns following off and stores the choice. `hasLanguageChanged` returns
    // to false because the interface is back in English, where it began, so the flag does not
    // simply record that a switch took place.
    await state.onLanguageSelected(1);
    expect([
      harness.i18n.currentLocaleIndex(),
      settingsStore.getBool(SettingsKey.followSystemLanguage, true),
      settingsStore.getString(SettingsKey.locale),
    ]).toEqual([1, false, 'en_us']);
    expect([state.currentLanguageCode(), harness.globalState.hasLanguageChanged.value]).toEqual([
      1,
      false,
    ]);
    // 7 is not an offered code, and the flag stays as it was.
    await state.onLanguageSelected(7);
    expect(harness.globalState.hasLanguageChanged.value).toBe(false);
  });

  it('opens the policy pages of the interface language on the static host', () => {
    const state = new SettingState(services());
    state.openTermsOfService();
    state.openPrivacyPolicy();
    // The platform double records addresses in the order they were opened. The spaces in the file
    // names must arrive as %20.
    expect(harness.platform.openedUrls).toEqual([
      `${server.baseUrl}/static/privacy-policy/Sorelin%20User%20Agreement.html`,
      `${server.baseUrl}/static/privacy-policy/Sorelin%20Privacy%20Policy.html`,
    ]);
  });
});

describe('contact', () => {
  beforeEach(() => openApp());

  // `as const` keeps 'email' and 'website' as literal types, which `copy` needs for its `kind`
  // argument; otherwise they would widen to `string`.
  it.each([
    ['email', 'help@sorelin.test', table.copyEmailSuccess, table.copyEmailFail],
    ['website', 'https://sorelin.test', table.copyWebsiteSuccess, table.copyWebsiteFail],
  ] as const)(
    'copies the %s address, or says it could not',
    async (kind, address, success, fail) => {
      await new ContactUsState(services()).copy(kind);
      expect([harness.platform.clipboardText, harness.toastMessages()]).toEqual([
        [address],
        [success],
      ]);
      // Removes the success toast, so the list below can only hold the message of the failed copy.
      harness.feedback.closeAll();
      // A clipboard that rejects must end in a toast; `copy` itself still resolves, or this
      // `await` would throw.
      await new ContactUsState(
        services({ clipboard: { setText: () => Promise.reject(new Error('denied')) } }),
      ).copy(kind);
      expect(harness.toastMessages()).toEqual([fail]);
    },
  );
});
