/*
 * Drives the lesson page through stub video players and checks what the learner sees: the messages
 * for missing content, the change from loading to failed to ready, and the marking of an answer.
 * Each test gets a new harness, and a player's events are fired by hand from its `videoPlayers`
 * list. Log lines are collected so that a playback failure can be checked there as well as on the
 * screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUpApp, type AppHarness } from '../../../test/support/app_harness';
import { renderPage } from '../../../test/support/page_render';
import { CourseLearnRouteArgs } from '../../config/router/routes';
import { Questions } from '../../models/course_toc';
import { setLogSink } from '../../utils/logger';
import { CourseLearnPage } from './course_learn_page';
import { defaultCourseLearnServices } from './course_learn_services';

let harness: AppHarness;
/**
 * Filled by the sink as "level: message", and emptied before each test.
 */
let logged: string[];

beforeEach(async () => {
  harness = await setUpApp();
  logged = [];
  setLogSink({ write: (level, _tag, message) => logged.push(`${level}: ${message}`) });
});
afterEach(() => setLogSink(null));

/**
 * Due at second 30; the marking test reports a position just past it. The second option is the
 * right one.
 */
const kQuestion = new Questions({
  title: 'Which greets a class?',
  options: ['Salvē', 'Salvēte'],
  answer: 'Salvēte',
  seconds: 30,
  secondsString: '00:30',
});

/**
 * A section with a video and one question but no outline and no cards. `changes` is spread last,
 * so `section({ videoUrlMap: {} })` takes away only the video.
 */
function section(
  changes: Partial<ConstructorParameters<typeof CourseLearnRouteArgs>[0]> = {},
): CourseLearnRouteArgs {
  return new CourseLearnRouteArgs({
    title: 'Lesson 1',
    titleEn: 'Greeting',
    titleZh: '问候',
    videoUrlMap: { '480': 'http://127.0.0.1:1/v_480.mp4' },
    courseOutline: [],
    questions: [kQuestion],
    knowledgeCard: [],
    sectionKey: 'salutations',
    ...changes,
  });
}

/**
 * `services` is a factory, so the default services are made when the page asks for them, after
 * `setUpApp` has run.
 */
function show(args: CourseLearnRouteArgs) {
  renderPage(
    <CourseLearnPage
      args={args}
      onBack={() => undefined}
      services={() => defaultCourseLearnServices()}
    />,
  );
}

describe('CourseLearnPage', () => {
  it('says what is missing: no video, no outline, no cards', () => {
    show(section({ videoUrlMap: {} }));
    expect(screen.getByTestId('course-video-unavailable')).toHaveTextContent('videoUnavailable');
    expect(screen.getByTestId('course-outline-empty')).toHaveTextContent('courseOutlineEmpty');
    expect(screen.queryByTestId('course-controls')).toBeNull();
    fireEvent.press(screen.getByTestId('course-tab-1'));
    expect(screen.getByTestId('course-knowledge-empty')).toHaveTextContent('knowledgeCardEmpty');
  });

  it('shows the spinner until the video is ready, then the controls; a failure offers a retry', () => {
    show(section());
    expect(screen.getByTestId('course-video-loading')).toBeTruthy();
    // `act` is needed because the player's event changes observable state outside a press handler.
    act(() => harness.platform.videoPlayers[0].fail('decode error'));
    // Matches the whole array, so a second log line for the same failure would fail the test.
    expect(logged).toEqual([expect.stringMatching(/^error: .*decode error/)]);
    fireEvent.press(screen.getByTestId('course-video-retry'));
    // A retry creates a second player instead of reusing the failed one, so the ready event below
    // has to go to index 1.
    expect(harness.platform.videoPlayers).toHaveLength(2);
    act(() => harness.platform.videoPlayers[1].becomeReady(60));
    expect(screen.getByTestId('course-controls')).toBeTruthy();
    // The controls are visible once the video is ready, so the first tap on the picture hides
    // them.
    fireEvent.press(screen.getByTestId('course-video-tap'));
    expect(screen.queryByTestId('course-controls')).toBeNull();
  });

  it('marks the chosen option of a question right or wrong', () => {
    show(section());
    const player = harness.platform.videoPlayers[0];
    act(() => player.becomeReady(60));
    fireEvent.press(screen.getByTestId('course-play'));
    // Playback positions are fractional: 30.2 has to bring up the question set for 30.
    act(() => player.report(30.2));
    expect(screen.getByTestId('question-title')).toHaveTextContent('Which greets a class?');
    expect(screen.queryByTestId('question-mark-wrong')).toBeNull();
    fireEvent.press(screen.getByTestId('question-option-0'));
    expect(screen.getByTestId('question-mark-wrong')).toBeTruthy();
    // A wrong choice does not lock the question; another option can still be pressed and is marked
    // in its turn.
    fireEvent.press(screen.getByTestId('question-option-1'));
    expect(screen.getByTestId('question-mark-right')).toBeTruthy();
  });
});
