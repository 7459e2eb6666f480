/** @jest-environment node */
import axios from 'axios';
import { observable, runInAction } from 'mobx';

import { setUpApp, type AppHarness } from '../../../test/support/app_harness';
import { startReferenceServer, type ReferenceServer } from '../../../test/support/reference_server';
import { signInByMail } from '../../../test/support/sign_in';
import { kFakeTimersWithRealIo, until } from '../../../test/support/wait_until';
import { Api } from '../../api/api';
import { CourseLearnRouteArgs } from '../../config/router/routes';
import { CourseToc, Questions } from '../../models/course_toc';
import type { ScriptedVideoPlayer } from '../../platform/node/scripted_video_player';
import { setLogSink } from '../../utils/logger';
import {
  CourseLearnPageState,
  formatSeconds,
  kQuestionCooldownMs,
  kRightAnswerCloseMs,
  kVideoStallMs,
} from './course_learn_page_state';
import { defaultCourseLearnServices } from './course_learn_services';

// The hooks and tests wait for real HTTP answers, so the limit is raised well above Jest's default
// of five seconds.
jest.setTimeout(60_000);

let server: ReferenceServer;
let harness: AppHarness;
/**
 * Raised before each test, so every test signs in under an address of its own. The server is
 * shared by the whole file, and the watched map is stored on it, so a reused account could start
 * with a section already watched.
 */
let learner = 0;
/** The first section of the English course table, as the reference server serves it. */
let firstSection: CourseLearnRouteArgs;
let saves: string[];
/**
 * Replaced before each test and handed to the page by openPage. It has to be observable, because
 * the page reacts to a change of the flag rather than asking for it.
 */
let visible: { visible: boolean };

beforeAll(async () => {
  // Drops the log output, since several tests drive the page into branches that log warnings or
  // errors. The sink is global, so afterAll resets it.
  setLogSink({ write: () => undefined });
  server = await startReferenceServer();
  const { data } = await axios.get<unknown>(
    `${server.baseUrl}/static/master/config/course_toc_en_us.json`,
  );
  // Indexing without a check is deliberate enough for a fixture: an empty table throws here and
  // fails the set-up, before any page is opened.
  const section = CourseToc.fromJson(data).units[0].sections[0];
  firstSection = new CourseLearnRouteArgs({
    title: section.name,
    titleEn: section.name,
    titleZh: section.name,
    videoUrlMap: section.content.videoUrlMap,
    courseOutline: section.content.courseOutline,
    questions: section.content.questions,
    knowledgeCard: section.content.knowledgeCard,
    sectionKey: section.key,
  });
});
afterAll(async () => {
  setLogSink(null);
  await server.stop();
});

beforeEach(async () => {
  harness = await setUpApp({
    appSettings: { apiBaseUrl: `${server.baseUrl}/api/` },
    stored: { locale: 'en_us' },
  });
  await signInByMail(server.baseUrl, `course${++learner}@example.com`);
  saves = [];
  visible = observable({ visible: true });
  // Fake timers come last, once the set-up and the sign-in have been awaited on the real clock.
  // From here on, playback, the closing delay, the cool-down and the stall wait move when a test
  // advances the time.
  jest.useFakeTimers(kFakeTimersWithRealIo);
});
afterEach(() => {
  // The real clock returns even when a test failed halfway, so the next beforeEach can sign in
  // again under normal timers.
  jest.useRealTimers();
  harness.feedback.closeAll();
});

/**
 * The second doubles as the question's identity: question(30) offers "wrong 30" and "right 30", so
 * a test can build the answer from the second of the open question.
 */
function question(seconds: number, answer = `right ${seconds}`): Questions {
  return new Questions({
    title: `at ${seconds}`,
    options: [`wrong ${seconds}`, answer],
    answer,
    seconds,
    secondsString: '',
  });
}

function sectionWith(
  changes: Partial<ConstructorParameters<typeof CourseLearnRouteArgs>[0]>,
): CourseLearnRouteArgs {
  // Fields not named in the changes come from the first section, including its sectionKey, so a
  // changed section shares the watched mark of the original.
  return new CourseLearnRouteArgs({ ...firstSection, ...changes });
}

function openPage(args: CourseLearnRouteArgs = firstSection): CourseLearnPageState {
  const services = defaultCourseLearnServices(visible);
  const state = new CourseLearnPageState(args, {
    ...services,
    // Counts what goes to the backend; the save itself still reaches the reference server.
    saveUserData: (body) => {
      // Recorded before the request goes out, so a test can check the saves straight after the
      // video ends, without waiting for the server.
      saves.push(body.data);
      return services.saveUserData(body);
    },
  });
  // The player is created synchronously in start(), which is why callers can use lastPlayer() on
  // the next line. A section without a video address gets none.
  state.start();
  return state;
}

function lastPlayer(): ScriptedVideoPlayer {
  // A retry or a change of quality creates another player, so this must be called again
  // afterwards; a reference taken earlier points to the released one.
  return harness.platform.videoPlayers.at(-1)!;
}

/** Opens the page with its video loaded (`duration` seconds) and presses play. */
function playing(
  args: CourseLearnRouteArgs,
  duration: number,
  script = {},
): { state: CourseLearnPageState; player: ScriptedVideoPlayer } {
  const state = openPage(args);
  const player = lastPlayer();
  // Ready comes before play, so the total is known when the first position arrives: 35.52 s gives
  // 35 whole seconds. Without it the total would still be 1 and the loading wait would still be
  // running.
  player.becomeReady(duration, script);
  state.togglePlayPause();
  return { state, player };
}

const openQuestion = (state: CourseLearnPageState) =>
  state.questionDialog.value?.question.seconds ?? null;

describe('formatSeconds', () => {
  // The rows sit on both sides of each change of format: 59 to 60 adds minutes, 3599 to 3600 adds
  // hours. 3725 is 3600 + 2 × 60 + 5, hence "01: 02: 05".
  it.each([
    [0, '00: 00'],
    [5, '00: 05'],
    [59, '00: 59'],
    [60, '01: 00'],
    [75, '01: 15'],
    [3599, '59: 59'],
    [3600, '01: 00: 00'],
    [3725, '01: 02: 05'],
  ])('%i s reads "%s"', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });
});

describe('CourseLearnPageState', () => {
  it('starts on the first source, labelled 480P whatever it is, and waits for play', () => {
    const state = openPage(
      sectionWith({
        videoUrlMap: {
          '720': 'http://127.0.0.1:1/a_720.mp4',
          '1080': 'http://127.0.0.1:1/a_1080.mp4',
        },
      }),
    );
    // Integer-like keys of an object are enumerated in ascending order, however they were written,
    // so 720 comes before 1080 and its address is the one played first.
    expect(state.videoSources.map((source) => source.quality)).toEqual(['720', '1080']);
    expect(lastPlayer().url).toBe('http://127.0.0.1:1/a_720.mp4');
    expect(state.currentQuality.value).toBe('480P');
    lastPlayer().becomeReady(35.52);
    expect({
      state: state.videoState.value,
      total: state.totalSeconds.value,
      playing: lastPlayer().playing,
    }).toEqual({
      state: 'ready',
      total: 35,
      playing: false,
    });
    state.dispose();
    expect(lastPlayer().released).toBe(true);
  });

  it('says there is no video when the section has no quality, instead of loading for ever', () => {
    const state = openPage(sectionWith({ videoUrlMap: {} }));
    expect(state.videoState.value).toBe('noVideo');
    expect(harness.platform.videoPlayers).toHaveLength(0);
    // With no player the toggle returns before it touches isPlaying, so the button cannot show a
    // video as running that does not exist.
    state.togglePlayPause();
    expect(state.isPlaying.value).toBe(false);
    state.dispose();
  });

  it.each([
    ['reports that land on the second', [29.5, 30.0, 30.6], 30.0],
    ['reports that step over its start (29.9 → 30.4)', [29.4, 29.9, 30.4], 30.4],
    ['two seconds per report at double speed', [27.1, 29.1, 31.1], 31.1],
  ])('a question at 30 opens once with %s', (_name, reports, openedAt) => {
    const { state, player } = playing(sectionWith({ questions: [question(30)] }), 60);
    jest.advanceTimersByTime(0);
    // In the last row 29.1 leaves passedSecond at 29 and 31.1 brings second 31. The question at 30
    // lies between them, so it is due although no report ever lands on 30.
    for (const seconds of reports) {
      player.report(seconds);
      if (seconds < openedAt) expect(openQuestion(state)).toBeNull();
    }
    expect(openQuestion(state)).toBe(30);
    expect({ playing: state.isPlaying.value, player: player.playing }).toEqual({
      playing: false,
      player: false,
    });
    // Later reports of the same second while it is open open nothing more.
    player.report(openedAt + 0.1);
    expect(state.isShowQuestion.value).toBe(true);
    state.dispose();
  });

  it('keeps a question open through wrong answers, goes on 1.5 s after the right one, and never reopens it', () => {
    const { state, player } = playing(sectionWith({ questions: [question(30)] }), 60);
    jest.advanceTimersByTime(30_250);
    const dialog = state.questionDialog.value!;
    expect(dialog.question.seconds).toBe(30);

    state.chooseOption('wrong 30');
    expect(dialog.selectedAnswer.value).toBe('wrong 30');
    // A wrong option starts no timer, so even a long wait leaves the dialog open and the video
    // paused.
    jest.advanceTimersByTime(5000);
    expect({ open: openQuestion(state), player: player.playing }).toEqual({
      open: 30,
      player: false,
    });

    state.chooseOption('right 30');
    // Taps after the right answer are ignored. Otherwise this one would replace the selection, and
    // a second right tap would start another closing timer.
    state.chooseOption('wrong 30');
    expect(dialog.selectedAnswer.value).toBe('right 30');
    jest.advanceTimersByTime(kRightAnswerCloseMs - 1);
    expect(openQuestion(state)).toBe(30);
    jest.advanceTimersByTime(1);
    expect({
      open: openQuestion(state),
      playing: state.isPlaying.value,
      player: player.playing,
    }).toEqual({
      open: null,
      playing: true,
      player: true,
    });

    // The learner pauses at once, waits past the cool-down and plays on: still in second 30.
    state.togglePlayPause();
    jest.advanceTimersByTime(kQuestionCooldownMs);
    expect(state.isShowQuestion.value).toBe(false);
    state.togglePlayPause();
    // The cool-down is over, so isShowQuestion no longer blocks anything. What keeps the question
    // closed is passedSecond, which has been 30 since it opened.
    player.report(30.5);
    jest.advanceTimersByTime(1000);
    expect(openQuestion(state)).toBeNull();
    state.dispose();
  });

  it('fires questions out of order in the order of their seconds, never one past the end, and ends', () => {
    const { state, player } = playing(
      sectionWith({ questions: [question(20), question(99), question(10)] }),
      25,
    );
    const opened: number[] = [];
    // An open question sets isPlaying to false, but each one is answered and its closing delay run
    // within the same pass, so the loop condition sees a playing video again. 200 steps of 250 ms
    // are 50 s, ample for 25 s of video; the cap stops a video that never ends.
    for (let step = 0; step < 200 && state.isPlaying.value; step++) {
      jest.advanceTimersByTime(250);
      const open = openQuestion(state);
      if (open !== null) {
        opened.push(open);
        state.chooseOption(`right ${open}`);
        jest.advanceTimersByTime(kRightAnswerCloseMs);
      }
    }
    expect(opened).toEqual([10, 20]);
    expect({ position: state.currentSliderValue.value, learned: state.isLearned }).toEqual({
      position: 25,
      learned: true,
    });
    expect(player.playing).toBe(false);
    state.dispose();
  });

  it('holds a question that falls due during the cool-down of the one before it', () => {
    const { state, player } = playing(sectionWith({ questions: [question(30), question(31)] }), 60);
    player.report(30.2);
    state.chooseOption('right 30');
    jest.advanceTimersByTime(kRightAnswerCloseMs);
    // Question 31 is due but blocked, and openDueQuestion returns without moving passedSecond past
    // 30. That is how the question stays pending and can open later, when playback is already
    // beyond its second.
    player.report(31.1);
    expect(openQuestion(state)).toBeNull();
    jest.advanceTimersByTime(kQuestionCooldownMs);
    expect(openQuestion(state)).toBeNull();
    // It opens with the next report after the cool-down.
    jest.advanceTimersByTime(250);
    expect(openQuestion(state)).toBe(31);
    state.dispose();
  });

  it('leaves the video paused and opens no further question after a tap outside', () => {
    const { state, player } = playing(sectionWith({ questions: [question(5), question(8)] }), 20);
    jest.advanceTimersByTime(5250);
    // Dismissing starts no cool-down timer, so isShowQuestion stays true for the rest of the page.
    // Second 8 is then reached with the flag still set, and its question is held back for good.
    state.dismissQuestion();
    expect({
      open: openQuestion(state),
      playing: state.isPlaying.value,
      player: player.playing,
    }).toEqual({
      open: null,
      playing: false,
      player: false,
    });
    state.togglePlayPause();
    jest.advanceTimersByTime(5000);
    expect(openQuestion(state)).toBeNull();
    expect(state.isShowQuestion.value).toBe(true);
    state.dispose();
  });

  it('skips the questions that fall due in full screen, and leaving the page there restores portrait', () => {
    const { state } = playing(sectionWith({ questions: [question(3), question(6)] }), 20);
    state.toggleFullscreen();
    // Passing second 3 in full screen moves passedSecond to 3, so that question is dropped, not
    // postponed. After the exit, playback runs on to second 6 and the next one opens normally.
    jest.advanceTimersByTime(4000);
    expect(openQuestion(state)).toBeNull();
    state.toggleFullscreen();
    jest.advanceTimersByTime(3000);
    expect(openQuestion(state)).toBe(6);
    // Full screen is entered again just before dispose, so the last "fullScreen:exit" in the list
    // can come from dispose alone.
    state.toggleFullscreen();
    state.dispose();
    expect(harness.platform.calls.filter((call) => call.startsWith('fullScreen'))).toEqual([
      'fullScreen:enter',
      'fullScreen:exit',
      'fullScreen:enter',
      'fullScreen:exit',
    ]);
  });

  it('refuses seeking before the section is watched, with one toast 500 ms after a burst', () => {
    const { state, player } = playing(firstSection, 35.52);
    jest.advanceTimersByTime(2000);
    for (let i = 0; i < 3; i++) {
      state.onSliderChanged(20 + i);
      jest.advanceTimersByTime(100);
    }
    // The fourth refused seek, 300 ms after the first, restarts the wait, so the 500 ms count from
    // here. The position still reads 2, because playback has reached about 2.3 s.
    state.onSliderChanged(12, { needsPlay: true });
    expect({ position: state.currentSliderValue.value, seeks: player.seeks }).toEqual({
      position: 2,
      seeks: [],
    });
    jest.advanceTimersByTime(499);
    expect(harness.toastMessages()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(harness.toastMessages()).toEqual(['cannotChangeVideoProgressTip']);
    state.dispose();
  });

  it('marks the section watched at the end, a fraction short of it, and saves the whole map once', async () => {
    // Another section is marked beforehand to show that the save carries the whole map: sending
    // the new entry alone would lose this one.
    harness.globalState.setLearned('numbers', true);
    // 36.0 s, and the player's last report is 35.97: the last whole second is never reported.
    const { state, player } = playing(firstSection, 36, { stopsShortBy: 0.03 });
    state.confirmSpeed(3);
    // While a question is open, each step taps its answer again, which has no effect after the
    // first. At double speed 36 s take 18 s plus 1.5 s per question, far below the cap of 100 s.
    for (let step = 0; step < 400 && !state.isLearned; step++) {
      jest.advanceTimersByTime(250);
      const open = state.questionDialog.value;
      if (open !== null) state.chooseOption(open.question.answer);
    }
    // The mark comes from the player's "ended" event: 35.97 is floored to 35, below the total of
    // 36, so the check in onProgress does not fire.
    expect({
      learned: state.isLearned,
      playing: state.isPlaying.value,
      player: player.playing,
    }).toEqual({
      learned: true,
      playing: false,
      player: false,
    });
    expect(saves).toEqual([JSON.stringify({ numbers: true, salutations: true })]);

    // Watched, every seek works and goes on playing.
    state.onSliderChanged(10, { needsPlay: true });
    expect({
      position: state.currentSliderValue.value,
      seeks: player.seeks,
      playing: player.playing,
    }).toEqual({
      position: 10,
      seeks: [10],
      playing: true,
    });
    state.dispose();

    // The rest waits for the server, so the real clock must be back before polling starts.
    jest.useRealTimers();
    await until(() => harness.globalState.learnedCourse.size === 2);
    const stored = await waitForStored();
    expect(JSON.parse(stored)).toEqual({ numbers: true, salutations: true });
    // A later visit finds it watched: no second save.
    const again = openPage();
    expect(again.isLearned).toBe(true);
    again.dispose();
    expect(saves).toHaveLength(1);
  });

  it('restarts from 0 at another quality, waiting for play, with the speed kept', () => {
    const { state, player } = playing(firstSection, 35.52);
    state.confirmSpeed(2);
    jest.advanceTimersByTime(4000);
    expect(state.currentSliderValue.value).toBe(6);
    expect(state.qualityChoices).toEqual({ labels: ['480P', '720P'], selected: 0 });

    state.confirmQuality(1);
    const next = lastPlayer();
    expect(player.released).toBe(true);
    // The page's progress handler does not check which player reports, so a listener left on the
    // old player could move the slider of the new one.
    expect(player.listenerCount).toBe(0);
    expect({
      url: next.url,
      rate: next.rate,
      label: state.currentQuality.value,
      position: state.currentSliderValue.value,
      playing: state.isPlaying.value,
      state: state.videoState.value,
      picker: state.qualityChoices.selected,
    }).toEqual({
      url: firstSection.videoUrlMap['720'],
      rate: 1.5,
      label: '720P',
      position: 0,
      playing: false,
      state: 'loading',
      picker: 1,
    });
    state.dispose();
  });

  it('turns a failed or stalled video into a message with a retry', () => {
    const state = openPage();
    lastPlayer().fail();
    expect(state.videoState.value).toBe('failed');
    state.retry();
    expect(harness.platform.videoPlayers).toHaveLength(2);
    expect(state.videoState.value).toBe('loading');
    lastPlayer().becomeReady(35.52);
    state.togglePlayPause();
    jest.advanceTimersByTime(3000);
    // The stall starts a wait of its own, because becoming ready cancelled the one for loading.
    // Had that one kept running, the failure would come 17 s after the stall instead of 20 s.
    lastPlayer().stall();
    jest.advanceTimersByTime(kVideoStallMs - 1);
    expect(state.videoState.value).toBe('ready');
    jest.advanceTimersByTime(1);
    expect({ state: state.videoState.value, playing: state.isPlaying.value }).toEqual({
      state: 'failed',
      playing: false,
    });
    state.dispose();
  });

  it('pauses when the page is hidden', () => {
    const { state, player } = playing(firstSection, 35.52);
    // The checks follow without advancing the clock: the pause has to take effect as soon as the
    // action ends.
    runInAction(() => (visible.visible = false));
    expect({ playing: state.isPlaying.value, player: player.playing }).toEqual({
      playing: false,
      player: false,
    });
    state.dispose();
  });
});

/** The saved map, once the unawaited save has reached the server. */
async function waitForStored(): Promise<string> {
  let stored = '';
  // The first answers may arrive before the save does, so each step asks the server again. Call
  // this with real timers running.
  await until(() => stored !== '', 'the stored course', {
    step: async () => {
      const answer = await Api.instance.getUserData('learnedCourse');
      stored = typeof answer.data === 'string' ? answer.data : '';
    },
  });
  return stored;
}
