import { action, observable, type ObservableMap } from 'mobx';

import { AppRouter } from './config/router/app_router';
import type { UserInfo } from './models/user_info';
import type { AudioPlayer, AudioPlayerFactory } from './platform/audio_player';
import { appPlatform } from './platform/platform';
import { ObservableValue } from './utils/observable_value';

/** The app-wide state the screens share. Created once by the registry and never disposed. */
export class GlobalState {
  /** Version name of the installed package. */
  appVersion = '';
  readonly router: AppRouter = new AppRouter();
  readonly isLogin = new ObservableValue(false);
  /** None until the index tab or profile editing loads it. */
  readonly userInfo = new ObservableValue<UserInfo | null>(null);
  /** Flips each time the user picks a language on the settings page. */
  readonly hasLanguageChanged = new ObservableValue(false);
  /** Section key → the section's video was watched to its end. Change it through the actions below. */
  readonly learnedCourse: ObservableMap<string, boolean> = observable.map<string, boolean>(
    {},
    { deep: false },
  );
  /** Short sound assets. */
  readonly assetAudioPlayer: AudioPlayer;
  /** Synthesized speech from memory. */
  readonly speechAudioPlayer: AudioPlayer;
  /** Index 0–3 into teacherList. */
  readonly teacherIndex = new ObservableValue(0);
  readonly lastReplyMessageId = new ObservableValue('');
  readonly conversationId = new ObservableValue('');
  readonly operationMessageId = new ObservableValue('');
  readonly speechSpeed = new ObservableValue(1.0);
  readonly autoOpenMicrophone = new ObservableValue(false);
  readonly continuousAiAssistance = new ObservableValue(false);
  readonly continuousTranslation = new ObservableValue(false);
  readonly freeSpeakSpeechSpeed = new ObservableValue(1.0);
  readonly freeSpeakAutoOpenMicrophone = new ObservableValue(false);
  readonly lastReplyText = new ObservableValue('');
  readonly speakingMessageId = new ObservableValue('');

  /** The players come from the installed platform unless a factory is given. */
  constructor(createAudioPlayer: AudioPlayerFactory = () => appPlatform().createAudioPlayer()) {
    this.assetAudioPlayer = createAudioPlayer();
    this.speechAudioPlayer = createAudioPlayer();
  }

  readonly setLearned = action((sectionKey: string, learned: boolean): void => {
    this.learnedCourse.set(sectionKey, learned);
  });

  /** Replaces the whole map, e.g. with the copy stored on the backend. */
  readonly replaceLearnedCourse = action((entries: Iterable<[string, boolean]>): void => {
    this.learnedCourse.replace(new Map(entries));
  });
}
