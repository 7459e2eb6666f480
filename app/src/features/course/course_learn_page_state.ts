// Over 400 lines on purpose: the learning page's video, its questions and the watched map
// react to the same player events and timers.
import { observable, type ObservableMap, runInAction } from 'mobx';

import type { CourseLearnRouteArgs } from '../../config/router/routes';
import { teacherList } from '../../config/teachers';
import type { GlobalState } from '../../global_state';
import type { Questions } from '../../models/course_toc';
import { SaveUserDataBody } from '../../models/request/save_user_data_body';
import type { FullScreen } from '../../platform/full_screen';
import type {
  VideoPlayer,
  VideoPlayerFactory,
  VideoPlayerStatus,
} from '../../platform/video_player';
import { Debouncer } from '../../utils/debouncer';
import { ToastType } from '../../utils/feedback_util';
import { describeError, Logger } from '../../utils/logger';
import { ObservableValue } from '../../utils/observable_value';
import { kAlwaysVisible, type Visibility, whenHidden } from '../../utils/page_visibility';
import { type ShowToast } from '../../utils/show_toast';
import { Timers } from '../../utils/timers';

export const kPlaybackSpeeds = [0.75, 1.0, 1.5, 2.0] as const;
/** The right answer stays on screen this long before the dialog closes and the video goes on. */
export const kRightAnswerCloseMs = 1500;
/** After that, the question of the same second cannot open again for this long. */
export const kQuestionCooldownMs = 2000;
/** A video that loads (or waits for data) longer than this is reported as failed, with a retry. */
export const kVideoStallMs = 20_000;

export interface CourseLearnServices {
  global: GlobalState;
  createPlayer: VideoPlayerFactory;
  fullScreen: FullScreen;
  saveUserData(body: SaveUserDataBody): Promise<unknown>;
  /** Shows the translation of `key` as a toast of `type`. */
  showToast: ShowToast;
  /** Playback pauses while the page is hidden (another page over it, the app in the background). */
  visibility?: Visibility;
}

export interface VideoSource {
  quality: string;
  url: string;
}

/** What the video area shows: the spinner box, the picture, or a message. */
export type VideoState = 'loading' | 'ready' | 'failed' | 'noVideo';

export type PickerKind = 'quality' | 'speed';

/** The open question and the option chosen so far ("" while none). */
export class QuestionDialog {
  readonly selectedAnswer = new ObservableValue('');

  constructor(readonly question: Questions) {}

  get answeredRight(): boolean {
    return this.selectedAnswer.value === this.question.answer;
  }
}

const log = Logger.withEmoji('CourseLearnPage');

/** Every number with at least two digits, separated by a colon and a blank: "00: 05", "01: 02: 05". */
export function formatSeconds(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  if (total < 60) return `00: ${pad(total)}`;
  if (total < 3600) return `${pad(Math.floor(total / 60))}: ${pad(total % 60)}`;
  return `${pad(Math.floor(total / 3600))}: ${pad(Math.floor((total % 3600) / 60))}: ${pad(total % 60)}`;
}

/** "0.75x", "1.5x", "2.0x". */
export function speedText(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/**
 * One section of the course: its video with the page's own controls, the questions that pop up
 * at their seconds, the watched mark, and the outline and knowledge-card tabs.
 */
export class CourseLearnPageState {
  readonly videoSources: readonly VideoSource[];
  readonly player = new ObservableValue<VideoPlayer | null>(null);
  readonly videoState = new ObservableValue<VideoState>('loading');
  /** Whole seconds of the video; 1 until the player knows. */
  readonly totalSeconds = new ObservableValue(1);
  readonly tabIndex = new ObservableValue(0);
  readonly isPlaying = new ObservableValue(false);
  readonly currentSliderValue = new ObservableValue(0);
  readonly currentQuality = new ObservableValue('480P');
  readonly currentSpeed = new ObservableValue(1.0);
  /** A question dialog is open, or closed less than the cool-down ago, or was dismissed for good. */
  readonly isShowQuestion = new ObservableValue(false);
  readonly isShowControls = new ObservableValue(true);
  readonly isFullscreen = new ObservableValue(false);
  readonly tabWidthMap: ObservableMap<number, number> = observable.map<number, number>(
    {},
    { deep: false },
  );
  readonly questionDialog = new ObservableValue<QuestionDialog | null>(null);
  readonly picker = new ObservableValue<PickerKind | null>(null);
  readonly miniChatOpen = new ObservableValue(false);
  /** Counts refused drags: the slider is drawn afresh at the real position after each. */
  readonly sliderResets = new ObservableValue(0);

  private videoUrl = '';
  private readonly questions: readonly Questions[];
  /** The last whole second that playback has passed; questions up to it are done. */
  private passedSecond = -1;
  /** The video was paused by a question, and goes on when it is answered. */
  private pausedForQuestion = false;
  private readonly seekDebouncer = new Debouncer();
  private stopPlayer: (() => void)[] = [];
  /** Ends the wait for a stalled video's data; null while none runs. */
  private cancelStallWait: (() => void) | null = null;
  private readonly timers = new Timers();
  private readonly stopWatching: (() => void)[] = [];
  private disposed = false;

  constructor(
    readonly args: CourseLearnRouteArgs,
    private readonly services: CourseLearnServices,
  ) {
    this.videoSources = Object.entries(args.videoUrlMap).map(([quality, url]) => ({
      quality,
      url,
    }));
    if (this.videoSources.length > 0) this.videoUrl = this.videoSources[0].url;
    // Out of order in the table, the questions still come in the order of their seconds.
    this.questions = [...args.questions].sort((a, b) => a.seconds - b.seconds);
    this.stopWatching.push(
      whenHidden(services.visibility ?? kAlwaysVisible, () => this.pauseForHiddenPage()),
      services.fullScreen.onExitedElsewhere(() => {
        if (this.isFullscreen.value) this.isFullscreen.set(false);
      }),
    );
  }

  start(): void {
    this.initVideo();
  }

  get isLearned(): boolean {
    return this.services.global.learnedCourse.get(this.args.sectionKey) === true;
  }

  get miniChatTitle(): string {
    return teacherList[this.services.global.teacherIndex.value]?.name ?? '--';
  }

  get speedLabelIsDefault(): boolean {
    return this.currentSpeed.value === 1.0;
  }

  /** The quality picker's entries and the one preselected. */
  get qualityChoices(): { labels: string[]; selected: number } {
    const wanted = this.currentQuality.value.toUpperCase().replace('P', '');
    const selected = this.videoSources.findIndex((source) => source.quality === wanted);
    return {
      labels: this.videoSources.map((source) => `${source.quality}P`),
      selected: Math.max(0, selected),
    };
  }

  get speedChoices(): { labels: string[]; selected: number } {
    const selected = kPlaybackSpeeds.findIndex((speed) => speed === this.currentSpeed.value);
    return { labels: kPlaybackSpeeds.map(speedText), selected: Math.max(0, selected) };
  }

  /** A fresh player for the current address, waiting for play from second 0. */
  initVideo(): void {
    this.releasePlayer();
    runInAction(() => {
      this.currentSliderValue.set(0);
      this.isPlaying.set(false);
    });
    this.passedSecond = -1;
    this.pausedForQuestion = false;
    if (this.videoUrl === '') {
      // No quality to play: say so instead of a spinner that never ends.
      log.warning('没有可播放的视频地址');
      this.videoState.set('noVideo');
      return;
    }
    const player = this.services.createPlayer(this.videoUrl);
    this.stopPlayer = [
      player.on('status', (status, error) => this.onPlayerStatus(player, status, error)),
      player.on('progress', (seconds) => this.onProgress(seconds)),
      player.on('ended', () => this.onVideoEnd()),
    ];
    player.setPlaybackRate(this.currentSpeed.value);
    this.player.set(player);
    this.videoState.set(player.status === 'ready' ? 'ready' : 'loading');
    if (player.status === 'ready') this.takeDuration(player);
    else this.armStallTimer();
  }

  /** The failure message's retry: the same quality again from the start. */
  retry(): void {
    this.initVideo();
  }

  togglePlayPause(): void {
    const player = this.player.value;
    if (player === null || this.disposed) return;
    if (this.isPlaying.value) player.pause();
    else player.play();
    this.isPlaying.set(!this.isPlaying.value);
  }

  /** The slider, the outline entries and the knowledge cards: free only once the section is watched. */
  onSliderChanged(value: number, { needsPlay = false }: { needsPlay?: boolean } = {}): void {
    const player = this.player.value;
    if (!this.isLearned) {
      this.seekDebouncer.run(() =>
        this.services.showToast('cannotChangeVideoProgressTip', ToastType.error),
      );
      return;
    }
    if (player === null) return;
    const target = Math.max(0, Math.floor(Math.min(this.totalSeconds.value, value)));
    runInAction(() => {
      if (needsPlay && !this.isPlaying.value) {
        this.isPlaying.set(true);
        player.play();
      }
      this.currentSliderValue.set(target);
    });
    // The question of the second sought to may open; those jumped over stay closed.
    this.passedSecond = target - 1;
    player.seekTo(target);
  }

  /** The end of a drag: a refused one puts the thumb back where the video is. */
  onSliderReleased(): void {
    if (!this.isLearned) this.sliderResets.set(this.sliderResets.value + 1);
  }

  toggleFullscreen(): void {
    const entering = !this.isFullscreen.value;
    this.isFullscreen.set(entering);
    void (entering ? this.services.fullScreen.enter() : this.services.fullScreen.exit()).catch(
      (error: unknown) => log.warning(`全屏切换失败: ${describeError(error)}`),
    );
  }

  toggleControls(): void {
    this.isShowControls.set(!this.isShowControls.value);
  }

  selectTab(index: number): void {
    this.tabIndex.set(index);
  }

  setTabWidth(index: number, width: number): void {
    runInAction(() => this.tabWidthMap.set(index, width));
  }

  showQuestionDialog(question: Questions): void {
    if (this.isPlaying.value) {
      this.togglePlayPause();
      this.pausedForQuestion = true;
    }
    this.questionDialog.set(new QuestionDialog(question));
  }

  /** A tap on an option; once the right one is chosen the dialog takes no more taps. */
  chooseOption(option: string): void {
    const dialog = this.questionDialog.value;
    if (dialog === null || dialog.answeredRight) return;
    dialog.selectedAnswer.set(option);
    if (!dialog.answeredRight) return;
    this.timers.later(kRightAnswerCloseMs, () => {
      if (this.questionDialog.value === dialog) this.questionDialog.set(null);
      if (this.pausedForQuestion) {
        this.pausedForQuestion = false;
        if (!this.isPlaying.value) this.togglePlayPause();
      }
      this.timers.later(kQuestionCooldownMs, () => this.isShowQuestion.set(false));
    });
  }

  /** A tap outside the dialog: the video stays paused and no further question opens on this page. */
  dismissQuestion(): void {
    const dialog = this.questionDialog.value;
    // Once answered right, the dialog closes by itself and the video goes on.
    if (dialog === null || dialog.answeredRight) return;
    this.pausedForQuestion = false;
    this.questionDialog.set(null);
  }

  openPicker(kind: PickerKind): void {
    this.picker.set(kind);
  }

  closePicker(): void {
    this.picker.set(null);
  }

  /** Another quality starts over from second 0 and waits for play; the speed stays. */
  confirmQuality(index: number): void {
    const source = this.videoSources[index];
    this.picker.set(null);
    if (source === undefined) return;
    this.currentQuality.set(`${source.quality}P`);
    this.videoUrl = source.url;
    this.initVideo();
  }

  confirmSpeed(index: number): void {
    const speed = kPlaybackSpeeds[index];
    this.picker.set(null);
    if (speed === undefined) return;
    this.currentSpeed.set(speed);
    this.player.value?.setPlaybackRate(speed);
  }

  openMiniChat(): void {
    this.miniChatOpen.set(true);
  }

  closeMiniChat(): void {
    this.miniChatOpen.set(false);
  }

  dispose(): void {
    if (this.disposed) return;
    if (this.isFullscreen.value) {
      this.isFullscreen.set(false);
      void this.services.fullScreen.exit().catch(() => undefined);
    }
    this.disposed = true;
    this.releasePlayer();
    this.seekDebouncer.dispose();
    this.timers.clear();
    for (const stop of this.stopWatching) stop();
  }

  private onPlayerStatus(player: VideoPlayer, status: VideoPlayerStatus, error?: string): void {
    if (this.disposed || player !== this.player.value) return;
    if (status === 'ready') {
      this.clearStallTimer();
      this.takeDuration(player);
      this.videoState.set('ready');
    } else if (status === 'error') {
      log.error(`视频加载失败: ${error ?? ''}`);
      this.failVideo();
    } else {
      // Waiting for data: the picture stays; only a wait that does not end becomes a failure.
      this.armStallTimer();
    }
  }

  private takeDuration(player: VideoPlayer): void {
    const whole = Math.floor(player.duration);
    if (Number.isFinite(whole) && whole > 0) this.totalSeconds.set(whole);
  }

  /**
   * Positions arrive at the player's pace, with fractions, and may step over a whole second
   * (29.9 → 30.4, or two seconds at a time at double speed): a question is due when playback
   * passes its second, not only when a report lands on it.
   */
  private onProgress(seconds: number): void {
    if (this.disposed) return;
    const second = Math.max(0, Math.floor(seconds));
    this.currentSliderValue.set(second);
    // Moved back without a seek of ours (the player restarted): count from there.
    if (second < this.passedSecond) this.passedSecond = second - 1;
    this.openDueQuestion(second);
    if (this.videoState.value === 'ready' && second >= this.totalSeconds.value) this.onVideoEnd();
  }

  private openDueQuestion(second: number): void {
    for (const question of this.questions) {
      if (question.seconds <= this.passedSecond) continue;
      if (question.seconds > second) break;
      // Questions that fall due in full screen are skipped.
      if (this.isFullscreen.value) {
        this.passedSecond = question.seconds;
        continue;
      }
      // Another question is open or just closed: this one waits for the next report.
      if (this.isShowQuestion.value) return;
      this.passedSecond = question.seconds;
      this.isShowQuestion.set(true);
      this.showQuestionDialog(question);
      return;
    }
    this.passedSecond = Math.max(this.passedSecond, second);
  }

  /** The last second is reached (or the player says it ran out, a fraction short of it). */
  private onVideoEnd(): void {
    if (this.disposed) return;
    this.clearStallTimer();
    this.isPlaying.set(false);
    if (this.isLearned) return;
    const { global } = this.services;
    global.setLearned(this.args.sectionKey, true);
    const data = JSON.stringify(Object.fromEntries(global.learnedCourse));
    // Not waited for: a failure leaves the section watched on this device for the rest of the run.
    this.services
      .saveUserData(new SaveUserDataBody({ key: 'learnedCourse', data }))
      .catch((error: unknown) => log.error(`保存学习记录失败: ${describeError(error)}`));
  }

  private pauseForHiddenPage(): void {
    if (!this.isPlaying.value) return;
    this.togglePlayPause();
  }

  private failVideo(): void {
    this.clearStallTimer();
    runInAction(() => {
      this.isPlaying.set(false);
      this.videoState.set('failed');
    });
    this.player.value?.pause();
  }

  private armStallTimer(): void {
    if (this.cancelStallWait !== null) return;
    this.cancelStallWait = this.timers.later(kVideoStallMs, () => {
      this.cancelStallWait = null;
      if (this.player.value?.status === 'ready') return;
      log.error('视频长时间没有数据');
      this.failVideo();
    });
  }

  private clearStallTimer(): void {
    this.cancelStallWait?.();
    this.cancelStallWait = null;
  }

  private releasePlayer(): void {
    this.clearStallTimer();
    for (const stop of this.stopPlayer) stop();
    this.stopPlayer = [];
    const player = this.player.value;
    if (player === null) return;
    this.player.set(null);
    player.release();
  }
}
