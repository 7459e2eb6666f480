// Over 400 lines on purpose: one reply bubble's whole life (stream, translation, help, reply
// tips, speech, operations) works on the same record, request and timers; split apart, each
// part would take all of them.
import { isAxiosError } from 'axios';
import { reaction } from 'mobx';

import { ChatStreamError, readChatStream } from '../../api/chat_stream_reader';
import { buildChatStreamRequest } from '../../api/chat_stream_request';
import { teacherList } from '../../config/teachers';
import { isFreeSpeakTitle, voiceIdOf } from '../../features/conversation/room_kinds';
import { AnswerHelpBody } from '../../models/request/answer_help_body';
import { MessageTranslateBody } from '../../models/request/message_translate_body';
import { ReplyPromptBody } from '../../models/request/reply_prompt_body';
import type { AnswerHelpResponse } from '../../models/response/answer_help_response';
import type { ChatReplyResponse } from '../../models/response/chat_reply_response';
import { ChatRecord } from '../../models/view_model/chat_record';
import { ToastType } from '../../utils/feedback_util';
import { Logger } from '../../utils/logger';
import { ObservableValue } from '../../utils/observable_value';
import { Timers } from '../../utils/timers';
import type { ChatServices } from './chat_services';
import { latinToSpeak } from './latin_to_speak';
import { SpeechOutput } from './speech_output';
import { TypewriterState } from './typewriter_state';

const log = new Logger('ChatRecordItem');

export const kAutoSpeakDelayMs = 1200;

/** What a bubble tells its room. */
export interface ChatRecordItemCallbacks {
  /** Put a text into the room's input field. */
  onSelectHelp(text: string): void;
  /** The reply has finished; the record holds its final text and ids. */
  onReplied(record: ChatRecord): void;
  onShare(record: ChatRecord): void;
  /** `savedOnServer` is false for a reply that is still streaming, was stopped or failed. */
  onDelete(record: ChatRecord, savedOnServer: boolean): void;
  onScrollToBottom(): void;
}

export interface ChatRecordItemParams {
  record: ChatRecord;
  /** The room title: the chat request's key, and what decides the room kind. */
  title: string;
  tag: string | null;
  enTag: string | null;
  /** The record came from a loaded history. */
  readOnly: boolean;
}

/**
 * One bubble of the chat room and the work behind it: an AI bubble streams its own text
 * (the greeting or the answer to the learner), translates it, asks for help and speaks it;
 * a learner bubble asks for feedback on its Latin. The room keeps each bubble's state for the
 * bubble's whole life, also while it is scrolled out of sight.
 */
export class ChatRecordItemState {
  readonly record: ObservableValue<ChatRecord>;
  readonly userMessage: ObservableValue<string>;
  readonly readOnly: ObservableValue<boolean>;
  readonly isFreeSpeak: ObservableValue<boolean>;
  /** The request is under way and no text has arrived yet. */
  readonly loading = new ObservableValue(false);
  /** From the request until the end event or the failure. */
  readonly streaming = new ObservableValue(false);
  /** The last request did not reach its end event (refused, cut, an error event, or stopped). */
  readonly failed = new ObservableValue(false);
  /** The growing reply text; the typewriter follows it. */
  readonly replyText: ObservableValue<string>;
  readonly showOperation = new ObservableValue(false);
  readonly showTranslate = new ObservableValue(false);
  readonly translateLoading = new ObservableValue(false);
  readonly translateText = new ObservableValue('');
  readonly showHelp = new ObservableValue(false);
  readonly helpLoading = new ObservableValue(false);
  readonly helpList = new ObservableValue<readonly AnswerHelpResponse[]>([]);
  readonly replyTips = new ObservableValue('');
  readonly replyTipsLoading = new ObservableValue(false);
  readonly voiceLoading = new ObservableValue(false);
  readonly textSpeechPlaying = new ObservableValue(false);

  /** Types `replyText` out as it grows. */
  readonly typewriter: TypewriterState;

  private controller: AbortController | null = null;
  private stoppedByLearner = false;
  private disposed = false;
  private started = false;
  private readonly timers = new Timers();
  private readonly disposeEffect: () => void;
  private readonly speech: SpeechOutput;

  constructor(
    private readonly params: ChatRecordItemParams,
    private readonly callbacks: ChatRecordItemCallbacks,
    private readonly services: ChatServices,
  ) {
    this.record = new ObservableValue(params.record);
    this.userMessage = new ObservableValue(params.record.query);
    this.readOnly = new ObservableValue(params.readOnly);
    this.isFreeSpeak = new ObservableValue(isFreeSpeakTitle(params.title));
    this.replyText = new ObservableValue(params.record.message);
    this.speech = SpeechOutput.of(services.global.speechAudioPlayer, services.api);
    this.typewriter = new TypewriterState({
      text: () => this.replyText.value,
      finished: () => !this.streaming.value,
      onCaughtUp: () => callbacks.onScrollToBottom(),
    });
    this.typewriter.finishNow();
    // A new entry in the room clears the latest reply text: every open help panel closes.
    this.disposeEffect = reaction(
      () => services.global.lastReplyText.value,
      (text) => {
        if (text === '') this.showHelp.set(false);
      },
    );
  }

  get title(): string {
    return this.params.title;
  }

  /** This bubble holds the room's latest reply. */
  get isLatestReply(): boolean {
    const id = this.record.value.message_id;
    return id !== '' && id === this.services.global.lastReplyMessageId.value;
  }

  /** Whether the operation bar shows: opened here and not closed by a tap in the room. */
  get operationVisible(): boolean {
    return (
      this.showOperation.value &&
      this.services.global.operationMessageId.value === this.record.value.message_id
    );
  }

  get canTranslate(): boolean {
    return !this.isFreeSpeak.value && this.record.value.message !== '' && !this.streaming.value;
  }

  get canAskHelp(): boolean {
    return (
      !this.isFreeSpeak.value && this.isLatestReply && !this.readOnly.value && !this.streaming.value
    );
  }

  get canRegenerate(): boolean {
    if (this.streaming.value || this.readOnly.value) return false;
    const record = this.record.value;
    return (
      record.message === '' ||
      this.failed.value ||
      (this.isLatestReply && !record.isOpeningStatement)
    );
  }

  /** The learner's name above their bubbles. */
  get username(): string {
    return this.services.global.userInfo.value?.username || '--';
  }

  get showsReplyTips(): boolean {
    return !this.isFreeSpeak.value && !this.readOnly.value;
  }

  /** Runs once, when the bubble is first shown. */
  start(): void {
    if (this.started || this.readOnly.value) return;
    this.started = true;
    const record = this.record.value;
    if (record.isOpeningStatement && record.message === '') void this.getWelcome();
    else if (
      record.isMine &&
      !this.isFreeSpeak.value &&
      this.services.global.lastReplyText.value !== ''
    )
      void this.getReplyTips();
    else if (!record.isMine && !record.isOpeningStatement && record.message === '')
      void this.reply();
  }

  getWelcome(): Promise<void> {
    return this.stream(true);
  }

  reply(): Promise<void> {
    return this.stream(false);
  }

  /**
   * The regenerate control: the answer starts afresh in this bubble. A finished reply is first
   * removed on the server too, so the stored conversation holds what the learner sees.
   */
  async regenerate(): Promise<void> {
    if (this.streaming.value) return;
    const record = this.record.value;
    if (record.message_id !== '' && !this.failed.value && record.message !== '')
      void this.services.api
        .deleteAIReply(record.message_id)
        .catch((error: unknown) => log.error('delete before regenerate failed:', error));
    if (this.services.global.speakingMessageId.value === record.message_id) this.stopSpeech();
    this.showTranslate.set(false);
    this.translateText.set('');
    this.showHelp.set(false);
    this.helpList.set([]);
    this.record.set(record.copyWith({ message: '', message_id: '' }));
    this.replyText.set('');
    await this.stream(record.isOpeningStatement);
  }

  /** The stop control beside the waiting dots. */
  stop(): void {
    if (this.controller === null) return;
    this.stoppedByLearner = true;
    this.controller.abort();
    this.loading.set(false);
  }

  private async stream(opening: boolean): Promise<void> {
    if (this.streaming.value || this.disposed) return;
    const { services } = this;
    const global = services.global;
    const controller = new AbortController();
    this.controller = controller;
    this.stoppedByLearner = false;
    this.failed.set(false);
    this.loading.set(true);
    this.streaming.set(true);
    try {
      const request = buildChatStreamRequest(
        {
          key: this.params.title,
          query: this.userMessage.value,
          conversationId: global.conversationId.value,
          language: this.isFreeSpeak.value
            ? services.language() === 'zh'
              ? 'Chinese'
              : 'English'
            : '',
          name: teacherList[global.teacherIndex.value]?.name ?? '',
          tag: this.params.tag ?? '',
          enTag: this.params.enTag ?? '',
        },
        services.settings,
        services.apiBaseUrl(),
      );
      log.info(`chat request: ${request.body}`);
      const response = await services.streamingFetch.open({
        ...request,
        method: 'POST',
        signal: controller.signal,
      });
      log.info(`Received streamedResponse.statusCode:${response.status}`);
      await readChatStream(response, (batch) => this.onBatch(batch, opening));
      if (!opening) log.info('消息结束了');
      this.loading.set(false);
      this.streaming.set(false);
      if (!this.disposed) this.onReplyEnd();
    } catch (error) {
      this.loading.set(false);
      this.streaming.set(false);
      this.failed.set(true);
      if (this.stoppedByLearner || this.disposed) return;
      log.error(opening ? 'welcome error:' : 'replyerror:', error);
      const told =
        error instanceof ChatStreamError &&
        error.envelope !== undefined &&
        services.reportRefusal(error.envelope);
      if (!told) services.showToast('sendFail', ToastType.error);
    } finally {
      if (this.controller === controller) this.controller = null;
      // The end event may come before the server closes: let the connection go.
      controller.abort();
    }
  }

  private onBatch(batch: ChatReplyResponse[], opening: boolean): void {
    if (this.disposed) return;
    this.loading.set(false);
    const before = this.record.value.message;
    let batchText = '';
    for (const event of batch) {
      if (event.event !== 'message') continue;
      batchText += event.answer;
      this.replyText.set(before + batchText);
    }
    const first = batch[0];
    this.record.set(
      new ChatRecord({
        event: first.event,
        task_id: first.task_id,
        message_id: first.message_id,
        created_at: first.created_at,
        conversation_id: first.conversation_id,
        message: before + batchText,
        isMine: false,
        query: this.userMessage.value,
        teacherName: this.params.record.teacherName,
        isOpeningStatement: opening,
        readOnly: false,
      }),
    );
    const global = this.services.global;
    if (global.conversationId.value === '') global.conversationId.set(first.conversation_id);
  }

  private onReplyEnd(): void {
    const global = this.services.global;
    const free = this.isFreeSpeak.value;
    this.callbacks.onReplied(this.record.value);
    if (global.continuousTranslation.value && !free) {
      this.showTranslate.set(true);
      void this.translate();
    }
    if (
      (global.autoOpenMicrophone.value && !free) ||
      (global.freeSpeakAutoOpenMicrophone.value && free)
    ) {
      // A reply without Latin (an explanation in the learner's language) is not read aloud.
      if (latinToSpeak(this.record.value.message) !== '')
        this.timers.later(
          kAutoSpeakDelayMs,
          () => void this.textToVoice(this.record.value.message),
        );
    }
    if (!free && global.continuousAiAssistance.value && !this.readOnly.value) {
      this.showHelp.set(true);
      void this.getAIHelp();
      this.callbacks.onScrollToBottom();
    }
  }

  toggleTranslate(): void {
    const open = !this.showTranslate.value;
    this.showTranslate.set(open);
    if (open) void this.translate();
  }

  async translate(): Promise<void> {
    this.translateLoading.set(true);
    try {
      const language = this.services.language() === 'zh' ? 'chinese' : 'english';
      const response = await this.services.api.getMessageTranslate(
        new MessageTranslateBody({ query: this.record.value.message, language }),
      );
      if (response.data === null)
        throw new Error(`The translation answer carries no data (code ${response.code})`);
      if (!this.disposed) this.translateText.set(response.data.answer);
    } catch (error) {
      log.error('translate error:', error);
      if (!this.disposed) this.services.showToast('translateFail', ToastType.error);
    } finally {
      if (!this.disposed) this.translateLoading.set(false);
    }
  }

  toggleHelp(): void {
    const open = !this.showHelp.value;
    this.showHelp.set(open);
    if (open) {
      void this.getAIHelp();
      this.callbacks.onScrollToBottom();
    }
  }

  closeHelp(): void {
    this.showHelp.set(false);
    this.helpList.set([]);
  }

  async getAIHelp(): Promise<void> {
    this.helpLoading.set(true);
    try {
      const response = await this.services.api.getAnswerHelp(
        new AnswerHelpBody({ query: this.record.value.message }),
      );
      if (!this.disposed) this.helpList.set(response.data ?? []);
    } catch (error) {
      log.error('AI help error:', error);
      if (!this.disposed) this.services.showToast('sendFail', ToastType.error);
    } finally {
      if (!this.disposed) {
        this.helpLoading.set(false);
        this.callbacks.onScrollToBottom();
      }
    }
  }

  selectHelp(latin: string): void {
    this.callbacks.onSelectHelp(latin);
  }

  async getReplyTips(): Promise<void> {
    this.replyTipsLoading.set(true);
    try {
      const response = await this.services.api.getReplyPrompt(
        new ReplyPromptBody({
          latinquestion: this.services.global.lastReplyText.value,
          userreply: this.record.value.message,
        }),
      );
      if (response.data === null)
        throw new Error(`The feedback answer carries no data (code ${response.code})`);
      if (!this.disposed)
        this.replyTips.set(
          this.services.language() === 'zh'
            ? response.data.chinesefeedback
            : response.data.englishfeedback,
        );
    } catch (error) {
      log.error('reply tips error:', error);
      if (!this.disposed) this.services.showToast('sendFail', ToastType.error);
    } finally {
      if (!this.disposed) this.replyTipsLoading.set(false);
    }
  }

  /** Speaks a text in the room's voice; a second tap while it speaks stops it. */
  async textToVoice(message: string, isMain = true): Promise<void> {
    if (this.voiceLoading.value || this.disposed) return;
    // The Latin voice reads the Latin only, never the translation beside it.
    const text = latinToSpeak(message);
    if (text === '' && !this.textSpeechPlaying.value) {
      this.services.showToast('noLatinToSpeak', ToastType.info);
      return;
    }
    const global = this.services.global;
    const myId = this.record.value.message_id;
    global.speakingMessageId.set(myId);
    if (this.textSpeechPlaying.value) {
      this.textSpeechPlaying.set(false);
      this.speech.stop();
      this.voiceLoading.set(false);
      return;
    }
    this.speech.stop();
    const voiceId = voiceIdOf(this.params.title, global.teacherIndex.value);
    if (isMain && !this.speech.isCached(text, voiceId)) this.voiceLoading.set(true);
    try {
      const bytes = await this.speech.audioFor(text, voiceId);
      this.voiceLoading.set(false);
      if (bytes === null) return;
      // Another bubble asked for speech meanwhile: the last one asked for wins.
      const speaking = global.speakingMessageId.value;
      if (speaking !== '' && speaking !== myId) return;
      this.textSpeechPlaying.set(true);
      const rate = this.isFreeSpeak.value
        ? global.freeSpeakSpeechSpeed.value
        : global.speechSpeed.value;
      await this.speech.play(bytes, rate);
      log.info('Audio is playing');
    } catch (error) {
      log.error('text to speech error:', error);
      const unavailable =
        isAxiosError(error) ||
        (error instanceof Error && error.message.includes('speech service key'));
      this.services.showToast(
        unavailable ? '11Labs文本转语音配额已用完' : 'sendFail',
        ToastType.error,
      );
    } finally {
      this.voiceLoading.set(false);
      this.textSpeechPlaying.set(false);
    }
  }

  private stopSpeech(): void {
    if (this.textSpeechPlaying.value) this.speech.stop();
  }

  onLongPress(): void {
    // A reply still on its way has no id to open the bar by, and nothing to share or copy.
    if (this.record.value.message_id === '' || this.record.value.message === '') return;
    this.services.global.operationMessageId.set(this.record.value.message_id);
    this.showOperation.set(true);
  }

  share(): void {
    this.closeOperation();
    this.callbacks.onShare(this.record.value);
  }

  async copy(): Promise<void> {
    this.closeOperation();
    try {
      await this.services.clipboard.setText(this.record.value.message);
      this.services.showToast('copySuccess', ToastType.success);
    } catch (error) {
      log.error('copy error:', error);
    }
  }

  delete(): void {
    if (this.readOnly.value) return;
    // The backend keeps a reply only once it has streamed to its end.
    const saved = !this.streaming.value && !this.failed.value;
    this.closeOperation();
    this.stop();
    this.stopSpeech();
    this.callbacks.onDelete(this.record.value, saved);
  }

  private closeOperation(): void {
    this.showOperation.set(false);
    this.services.global.operationMessageId.set('');
  }

  /** The bubble went away with its room or was deleted: a running reply is closed too. */
  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.disposed = true;
    this.disposeEffect();
    this.typewriter.dispose();
    this.timers.clear();
  }
}
