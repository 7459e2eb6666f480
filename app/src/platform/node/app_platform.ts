/*
 * Builds a complete platform for Node whose services record what they are asked or do what the
 * test tells them. App code reaches them through the platform interfaces, while the test reads the
 * logs and drives the scripted objects directly. The factory creates the log arrays and its
 * methods append to them, so the arrays on the returned object fill up as calls arrive. Each call
 * of the factory has its own logs, players and locale.
 */
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { AppLifecycle, AppLifecycleState } from '../app_lifecycle';
import type { AudioPlayer, AudioSource } from '../audio_player';
import type { ConnectionKind, Connectivity } from '../connectivity';
import type { DeviceLocaleInfo } from '../device_locale';
import type { OrientationLock } from '../orientation';
import type { AppPlatform } from '../platform';
import type { StatusBarStyle } from '../status_bar';
import { systemClock } from './clock';
import { FolderGallery, ScriptedViewCapture } from './gallery';
import { ScriptedVideoPlayer } from './scripted_video_player';
import { FileSettingsStorage, MemorySecureStore } from './settings_store';
import { ScriptedMicrophonePermission, ScriptedSpeechRecognizer } from './speech_input';
import { NodeStreamingFetch } from './streaming_fetch';

/** Records what it was asked to play; Node has no audio output. */
export class RecordingAudioPlayer implements AudioPlayer {
  /**
   * Both kinds of request in call order. Bytes are kept by reference, so changing the buffer later
   * changes the record too.
   */
  readonly played: (AudioSource | { bytes: Uint8Array; mimeType: string })[] = [];
  rate = 1;
  released = false;
  private playing = false;
  private readonly endListeners = new Set<() => void>();

  get isPlaying(): boolean {
    return this.playing;
  }
  /**
   * Resolves once the request is recorded, not when the audio ends; `isPlaying` then stays true
   * until `stop` or `finish`.
   */
  async play(source: AudioSource): Promise<void> {
    this.played.push(source);
    this.playing = true;
  }
  async playBytes(bytes: Uint8Array, mimeType: string): Promise<void> {
    this.played.push({ bytes, mimeType });
    this.playing = true;
  }
  setRate(rate: number): void {
    this.rate = rate;
  }
  /**
   * End listeners hear nothing of a stop; only `finish` calls them.
   */
  stop(): void {
    this.playing = false;
  }
  /** Ends the current playback as if the audio ran out. */
  finish(): void {
    // Cleared before the listeners run: one that starts the next sound from its callback leaves
    // `isPlaying` true.
    this.playing = false;
    // Iterates over a copy, so listeners added during the round wait for the next one, and one
    // removed during it is still called.
    for (const listener of [...this.endListeners]) listener();
  }
  onEnded(listener: () => void): () => void {
    // A set holds the same function once, so adding it twice gives one call per end, and either
    // returned function removes it.
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }
  release(): void {
    this.released = true;
  }
}

/**
 * Keeps no current value: a new listener hears nothing until the next `emit`, and equal kinds
 * emitted twice are delivered twice.
 */
export class ScriptedConnectivity implements Connectivity {
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  emit(kinds: ConnectionKind[]): void {
    for (const listener of [...this.listeners]) listener(kinds);
  }
}

/** The app in front or in the background, as the test says. */
export class ScriptedAppLifecycle implements AppLifecycle {
  private state: AppLifecycleState = 'active';
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  current(): AppLifecycleState {
    return this.state;
  }
  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Moves the app to `state`; listeners hear only real changes. */
  moveTo(state: AppLifecycleState): void {
    // The state starts as 'active', so a first `moveTo('active')` calls nobody.
    if (state === this.state) return;
    // Stored before the listeners run, so `current()` inside a listener already gives the new
    // state.
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

export interface NodePlatformOptions {
  /** JSON file for the settings; in memory when absent. */
  settingsFile?: string;
  deviceLocale?: Partial<DeviceLocaleInfo>;
  versionName?: string;
}

/**
 * Narrows the services to their Node classes, so a test can call the scripting methods without
 * casts.
 */
export interface NodePlatform extends AppPlatform {
  settingsStorage: FileSettingsStorage;
  secureStore: MemorySecureStore;
  connectivity: ScriptedConnectivity;
  appLifecycle: ScriptedAppLifecycle;
  speechRecognizer: ScriptedSpeechRecognizer;
  microphonePermission: ScriptedMicrophonePermission;
  viewCapture: ScriptedViewCapture;
  gallery: FolderGallery;
  /** Every step the platform was asked to take, in order ("orientation:portrait", …). */
  readonly calls: string[];
  readonly audioPlayers: RecordingAudioPlayer[];
  /** Every video player made, oldest first; the test drives them. */
  readonly videoPlayers: ScriptedVideoPlayer[];
  readonly clipboardText: string[];
  readonly openedUrls: string[];
  /** Change what the device reports as its language. */
  setDeviceLocale(locale: Partial<DeviceLocaleInfo>): void;
}

/**
 * Counts platforms across the whole process. With the process id it gives each gallery its own
 * folder name: the first two in process 4711 end in 4711-1 and 4711-2.
 */
let galleries = 0;

/** Device services for tests and tools running in Node. */
export function createNodePlatform(options: NodePlatformOptions = {}): NodePlatform {
  const calls: string[] = [];
  const audioPlayers: RecordingAudioPlayer[] = [];
  const videoPlayers: ScriptedVideoPlayer[] = [];
  const clipboardText: string[] = [];
  const openedUrls: string[] = [];
  // Reassigned by `setDeviceLocale`; `deviceLocale.current` reads the variable on each call, so it
  // sees the change. Options are merged field by field: passing only languageCode 'de' keeps the
  // tag 'en-US' and the country 'US'.
  let locale: DeviceLocaleInfo = {
    languageTag: 'en-US',
    languageCode: 'en',
    countryCode: 'US',
    ...options.deviceLocale,
  };
  return {
    clock: systemClock,
    settingsStorage: new FileSettingsStorage(options.settingsFile ?? null),
    secureStore: new MemorySecureStore(),
    deviceLocale: { current: () => locale },
    packageInfo: {
      async versionName() {
        // Logged before anything is awaited, so `calls` keeps the order of the calls even if the
        // caller ignores the promise.
        calls.push('packageInfo');
        return options.versionName ?? '1.0.0';
      },
    },
    orientation: {
      async lock(orientation: OrientationLock) {
        calls.push(`orientation:${orientation}`);
      },
    },
    statusBar: {
      setStyle(style: StatusBarStyle) {
        calls.push(`statusBar:${style}`);
      },
      setHidden(hidden: boolean) {
        calls.push(`statusBarHidden:${hidden}`);
      },
    },
    connectivity: new ScriptedConnectivity(),
    appLifecycle: new ScriptedAppLifecycle(),
    audioSession: {
      async configure() {
        calls.push('audioSession');
      },
    },
    // Each player is also kept in `audioPlayers`, which is how a test gets hold of one the app
    // made for itself.
    createAudioPlayer() {
      const player = new RecordingAudioPlayer();
      audioPlayers.push(player);
      return player;
    },
    createVideoPlayer(url: string) {
      const player = new ScriptedVideoPlayer(url);
      videoPlayers.push(player);
      return player;
    },
    // Node draws no picture.
    videoSurface: () => null,
    fullScreen: {
      async enter() {
        calls.push('fullScreen:enter');
      },
      async exit() {
        calls.push('fullScreen:exit');
      },
      // Never calls the listener; it only hands back an unsubscribe function that does nothing.
      onExitedElsewhere: () => () => undefined,
    },
    clipboard: {
      async setText(text: string) {
        clipboardText.push(text);
      },
    },
    urlLauncher: {
      async open(url: string) {
        openedUrls.push(url);
      },
    },
    // Node draws no text: the faces count as there from the start.
    fonts: { useReady: () => [true, null] as const },
    streamingFetch: new NodeStreamingFetch(),
    asrNativeModule: () => null,
    speechRecognizer: new ScriptedSpeechRecognizer(),
    microphonePermission: new ScriptedMicrophonePermission(),
    temporaryDirectory: () => tmpdir(),
    viewCapture: new ScriptedViewCapture(),
    // The folder is made by the first save.
    gallery: new FolderGallery(
      path.join(tmpdir(), `sorelin-gallery-${process.pid}-${++galleries}`),
    ),
    calls,
    audioPlayers,
    videoPlayers,
    clipboardText,
    openedUrls,
    // Replaces the locale as a whole: omitted fields take the values written here, not those of
    // the previous locale or the options. Nobody is notified; the change shows at the next
    // `current()`.
    setDeviceLocale(next) {
      locale = { languageTag: '', languageCode: '', countryCode: '', ...next };
    },
  };
}
