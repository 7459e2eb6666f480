import type { ASRController } from '../../asr_plugin/asr_controller';
import type { ASRControllerConfig } from '../../asr_plugin/asr_controller_config';
import { ASRDataType, ASRError, type ASRData } from '../../asr_plugin/asr_data';
import { personaNameOf } from '../../features/conversation/room_kinds';
import type { GlobalState } from '../../global_state';
import { blankChatRecord, ChatRecord } from '../../models/view_model/chat_record';
import { ToastType } from '../../utils/feedback_util';
import type { LanguageCode } from '../../utils/i18n_style';
import { Logger } from '../../utils/logger';
import { ObservableValue } from '../../utils/observable_value';
import { type ShowToast } from '../../utils/show_toast';
import { Timers } from '../../utils/timers';
import type { ChatBarController } from './chat_bar_controller';
import type { VoiceInputServices } from './chat_services';
import { ensureMicrophone, requestMicrophoneAtStart } from './microphone_steps';
import { recognizerFailureToast } from './recognizer_failures';

const log = new Logger('ChatBar');

/** The reply placeholder follows the learner's message after this pause. */
export const kReplyPlaceholderDelayMs = 500;
/** The longest message the backend takes. */
export const kMaxMessageLength = 4000;

export interface ChatBarServices {
  global: GlobalState;
  showToast: ShowToast;
  language(): LanguageCode;
  voice: VoiceInputServices;
}

export interface ChatBarParams {
  /** The room title: chooses the teacher name of the reply placeholder. */
  title: string;
  /** The room's handleMessage. */
  onSend: (record: ChatRecord) => void;
  controller: ChatBarController;
}

/** The recognizer's model for the interface language: Chinese or English dictation. */
export function engineModelFor(language: LanguageCode): string {
  return language === 'zh' ? '16k_zh' : '16k_en';
}

/**
 * The input bar: the typed text and the spoken one. Sending, typed or spoken, hands the room the
 * learner's record at once and the empty reply 500 ms later. Speech runs in the native recognizer
 * of the speech channel; the bar starts and stops it and puts its sentences together.
 */
export class ChatBarState {
  readonly text = new ObservableValue('');
  /** The voice row shows instead of the text row. */
  readonly isVoiceInput = new ObservableValue(false);
  /** The listening panel shows. */
  readonly isSpeaking = new ObservableValue(false);
  /** The recognizer is listening; false once a recognition ended with text still to send or cancel. */
  readonly isListening = new ObservableValue(false);
  /** The recognised text so far. */
  readonly result = new ObservableValue('');
  /** Recognised text per sentence index of the running recognition. */
  sentences: string[] = [];
  asrConfig: ASRControllerConfig;
  /** The native recognizer of the last start. */
  asrController: ASRController | null = null;
  /** Set by the view: takes the focus from the field. */
  blurInput: () => void = () => undefined;
  private readonly timers = new Timers();
  /** Counts listening starts and their ends by the learner: results of an older one are left alone. */
  private listening = 0;
  private preparing = false;
  private disposed = false;

  constructor(
    private readonly params: ChatBarParams,
    private readonly services: ChatBarServices,
  ) {
    this.asrConfig = services.voice.asrConfig();
  }

  start(): void {
    this.params.controller.setInputText = (text) => this.text.set(text);
    void requestMicrophoneAtStart(this.services.voice.microphone);
  }

  onChangeText(text: string): void {
    this.text.set(text);
  }

  /** Sends the field's text; a blank field sends nothing, an over-long one is refused with a toast. */
  send(): void {
    if (this.sendText(this.text.value)) this.text.set('');
  }

  /** The voice button: to the voice row and back. The typed text stays for when the learner returns. */
  toggleVoiceInput(): void {
    this.blurInput();
    this.isVoiceInput.set(!this.isVoiceInput.value);
  }

  /** The voice row's back button. */
  backToText(): void {
    this.isVoiceInput.set(false);
    this.isSpeaking.set(false);
  }

  /** The voice row's hint: listen until the learner cancels or sends. */
  async startListening(): Promise<void> {
    if (this.isSpeaking.value || this.preparing || this.disposed) return;
    this.preparing = true;
    let allowed: boolean;
    try {
      allowed = await ensureMicrophone(this.services.voice.microphone, this.services.showToast);
    } finally {
      this.preparing = false;
    }
    if (!allowed || this.disposed || !this.isVoiceInput.value) return;
    const session = ++this.listening;
    this.isSpeaking.set(true);
    this.isListening.set(true);
    this.result.set('');
    this.sentences = [];
    try {
      await this.releaseController();
      const directory = this.services.voice.temporaryDirectory();
      this.asrConfig = this.asrConfig.copyWith({
        audioFilePath: directory === null ? '' : `${directory}/temp.wav`,
        engineModelType: engineModelFor(this.services.language()),
      });
      const controller = await this.asrConfig.build(this.services.voice.asrPlugin());
      this.asrController = controller;
      // Cancelled while the recognizer was being made: it is released at the next start.
      if (!this.isCurrent(session)) return;
      for await (const data of controller.recognize()) {
        if (this.isCurrent(session)) this.take(data);
      }
      if (this.isCurrent(session)) this.endedByItself();
    } catch (error) {
      if (!this.isCurrent(session)) return;
      this.report(error);
      this.endedByItself();
      void this.stopRecognize();
    }
  }

  /** The listening panel's cancel. */
  cancel(): void {
    this.closePanel();
    void this.stopRecognize();
  }

  /** The listening panel's send: the recognised text goes the way typed text goes; the typed draft stays. */
  sendResult(): void {
    const spoken = this.result.value;
    this.closePanel();
    // Spoken text too long to send goes into the field, where the learner can shorten it.
    if (spoken !== '' && !this.sendText(spoken) && spoken.trim() !== '') this.text.set(spoken);
    void this.stopRecognize();
  }

  async stopRecognize(): Promise<void> {
    const controller = this.asrController;
    if (controller === null) return;
    try {
      await controller.stop();
    } catch (error) {
      log.error('stop recognizer error:', error);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listening += 1;
    this.timers.clear();
    this.params.controller.setInputText = () => undefined;
    const controller = this.asrController;
    if (controller !== null) void this.stopRecognize().then(() => this.releaseController());
  }

  private isCurrent(session: number): boolean {
    return session === this.listening && !this.disposed;
  }

  private closePanel(): void {
    this.listening += 1;
    this.isSpeaking.set(false);
    this.isListening.set(false);
    this.isVoiceInput.set(false);
    this.result.set('');
  }

  /** The recognition ended without the learner: back to the voice row unless there is text to keep. */
  private endedByItself(): void {
    this.isListening.set(false);
    if (this.result.value.trim() === '') this.isSpeaking.set(false);
  }

  private take(data: ASRData): void {
    switch (data.type) {
      case ASRDataType.SLICE:
      case ASRDataType.SEGMENT: {
        const sentences = [...this.sentences];
        while (sentences.length <= data.sentenceId) sentences.push('');
        sentences[data.sentenceId] = data.sentenceText;
        this.sentences = sentences;
        this.result.set(sentences.join(''));
        log.info(`有新消息_sentences：${this.result.value}`);
        break;
      }
      case ASRDataType.SUCCESS:
        this.result.set(data.result);
        this.sentences = [];
        log.info(`完成了：${this.result.value}`);
        break;
      case ASRDataType.NOTIFY:
        log.info(data.info);
        break;
    }
  }

  private report(error: unknown): void {
    if (error instanceof ASRError)
      log.error(
        `错误码：${error.code} \n错误信息: ${error.message} \n详细信息: ${error.response} `,
      );
    else log.error(`tencent err:${String(error)}`);
    const toast = recognizerFailureToast(error);
    this.services.showToast(toast.messageKey, ToastType.error, { params: toast.params });
  }

  private async releaseController(): Promise<void> {
    const previous = this.asrController;
    if (previous === null) return;
    this.asrController = null;
    try {
      await previous.release();
    } catch (error) {
      log.error('release recognizer error:', error);
    }
  }

  /** The one way a message leaves the bar, typed or spoken. False when nothing was sent. */
  private sendText(text: string): boolean {
    // The backend refuses a message of blanks only, so it is not sent either.
    if (text.trim() === '') return false;
    if (text.length > kMaxMessageLength) {
      this.services.showToast('messageTooLong', ToastType.error);
      return false;
    }
    this.blurInput();
    this.params.onSend(blankChatRecord({ message: text, isMine: true }));
    this.timers.later(kReplyPlaceholderDelayMs, () => {
      const { global } = this.services;
      this.params.onSend(
        blankChatRecord({
          query: text,
          teacherName: personaNameOf(this.params.title, global.teacherIndex.value),
        }),
      );
    });
    return true;
  }
}
