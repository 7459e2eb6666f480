// Over 400 lines on purpose: the chat room owns its records, their bubbles, the header,
// the suggestions and the settings dialog, which all follow the same conversation.
import { action, observable, reaction, type IObservableArray } from 'mobx';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { ChangeTeacherRoute } from '../../config/router/routes';
import { teacherNameAt } from '../../config/teachers';
import {
  KeyboardVisibilityMixin,
  type KeyboardVisibilityHost,
} from '../../mixin/keyboard_visibility_mixin';
import { SmartRefresherReflushMixin } from '../../mixin/smart_refresher_reflush_mixin';
import { ChatParametersBody } from '../../models/request/chat_parameters_body';
import { ConversationHistoryBody } from '../../models/request/conversation_history_body';
import { AnswerHelpResponse } from '../../models/response/answer_help_response';
import { blankChatRecord, ChatRecord } from '../../models/view_model/chat_record';
import { ToastType } from '../../utils/feedback_util';
import { Logger } from '../../utils/logger';
import { ObservableValue } from '../../utils/observable_value';
import { RepaintBoundaryUtils } from '../../utils/repaint_boundary_utils';
import { Timers } from '../../utils/timers';
import { ChatBarController } from '../../widgets/chat/chat_bar_controller';
import { ChatRecordItemState } from '../../widgets/chat/chat_record_item_state';
import type { ChatServices } from '../../widgets/chat/chat_services';
import type { ButtonItemEntity } from '../../widgets/common/custom_radio_group_button';
import {
  figureOfTitle,
  isFigureKey,
  isFreeSpeakTitle,
  personaNameOf,
  teacherKeyOf,
} from './room_kinds';

const log = new Logger('ChatRoom');

export const kHistoryLimit = 50;
export const kClearReplyTextDelayMs = 200;
export const kScrollDelayMs = 200;
export const kAppearStaggerMs = 100;
export const kAppearStaggerMaxMs = 500;

export interface ChatRoomParams {
  title: string;
  /** Set only for a stored conversation. */
  conversationId?: string | null;
  /** Embedded in the course page: no header, no suggested questions. */
  isMini?: boolean;
  tag?: string | null;
  enTag?: string | null;
}

export type SettingsDialogKind = 'full' | 'free';

export const kBuiltInSuggestion = new AnswerHelpResponse({
  chinese: '我可以怎么提出问题？',
  english: 'How can I pose questions?',
  latin: 'Quaestiones quomodo ponere possum?',
});

export const kSpeedOptions: ButtonItemEntity<number>[] = [
  { label: '0.5x', value: 0.5 },
  { label: '0.75x', value: 0.75 },
  { label: '1x', value: 1.0 },
  { label: '1.25x', value: 1.25 },
  { label: '1.5x', value: 1.5 },
];

export const kSwitchOptions: ButtonItemEntity<boolean>[] = [
  { label: 'enable', value: true },
  { label: 'disable', value: false },
];

/** The chat room: the conversation's records and their bubbles, the header, the suggestions and the settings. */
export class ChatRoomState implements KeyboardVisibilityHost {
  private readonly list = new SmartRefresherReflushMixin<ChatRecord>();
  /** The conversation in display order. */
  readonly records: IObservableArray<ChatRecord> = this.list.records;
  /** One key per record, same index; each bubble's state lives under its key. */
  readonly itemKeys: IObservableArray<string> = observable.array<string>([], { deep: false });
  private readonly bubbles = new Map<string, ChatRecordItemState>();
  readonly teacherKey: string;
  readonly zoomoutAIimage = new ObservableValue(false);
  readonly suggestedQuestions = new ObservableValue<readonly AnswerHelpResponse[]>([]);
  readonly showSuggest = new ObservableValue(false);
  readonly isFreeSpeak = new ObservableValue(false);
  readonly readOnly = new ObservableValue(false);
  readonly chatBarController = new ChatBarController();
  readonly speedOptions = kSpeedOptions;
  readonly switchOptions = kSwitchOptions;
  /** The open settings dialog, if any. */
  readonly settingsDialog = new ObservableValue<SettingsDialogKind | null>(null);
  /** The reply whose share sheet is open, if any. */
  readonly shareRecord = new ObservableValue<ChatRecord | null>(null);
  /** Marks the poster of the share sheet, which is captured to save it. */
  readonly shareImageKey: RefObject<View | null> = { current: null };
  readonly savingShareImage = new ObservableValue(false);
  /** Set by the view: animates the list to its end. */
  scrollToEnd: () => void = () => undefined;

  private readonly keyboard = new KeyboardVisibilityMixin(this);
  /** The tap that ends a long press opens the operation bar; it must not close it again. */
  private ignoreNextTap = false;
  private readonly stopWatchingOperation: () => void;
  /** When each item's appear animation starts (ms since the epoch): 100 ms apart. */
  private readonly appearAt = new Map<string, number>();
  private lastAppearAt = 0;
  private readonly timers = new Timers();
  private nextKey = 0;
  /** Counts finished replies, so a pending clear of the latest reply text can tell one came. */
  private repliesEnded = 0;
  private disposed = false;

  constructor(
    readonly params: ChatRoomParams,
    private readonly services: ChatServices,
  ) {
    this.teacherKey = teacherKeyOf(params.title);
    this.stopWatchingOperation = reaction(
      () => services.global.operationMessageId.value,
      (id) => {
        if (id !== '') this.ignoreNextTap = true;
      },
    );
  }

  get title(): string {
    return this.params.title;
  }

  get isMini(): boolean {
    return this.params.isMini ?? false;
  }

  get global() {
    return this.services.global;
  }

  /** A historical figure answers here. */
  get isFigureRoom(): boolean {
    return figureOfTitle(this.title) !== null;
  }

  start(): void {
    this.keyboard.attach();
    const conversationId = this.params.conversationId ?? null;
    this.readOnly.set(conversationId !== null && conversationId !== '');
    this.isFreeSpeak.set(isFreeSpeakTitle(this.title));
    if (!this.readOnly.value) {
      void this.getParameters();
    } else {
      this.global.conversationId.set(conversationId as string);
      void this.getList();
    }
  }

  bubbleAt(key: string): ChatRecordItemState | undefined {
    return this.bubbles.get(key);
  }

  /** A new conversation: the greeting bubble, then the suggested questions. */
  async getParameters(): Promise<void> {
    const teacherName = personaNameOf(this.title, this.global.teacherIndex.value);
    this.append(blankChatRecord({ query: 'welcome', teacherName, isOpeningStatement: true }));
    try {
      const response = await this.services.api.getSuggestQuestion(
        new ChatParametersBody({ key: this.title }),
      );
      if (this.disposed) return;
      const questions = [...this.suggestedQuestions.value, ...(response.data ?? [])];
      this.suggestedQuestions.set(questions.length === 0 ? [kBuiltInSuggestion] : questions);
      this.showSuggest.set(true);
    } catch (error) {
      log.error('get suggested questions error:', error);
    }
  }

  /** A stored conversation: its exchanges, read-only. */
  async getList(): Promise<void> {
    const conversationId = this.params.conversationId ?? '';
    const overlay = this.services.overlay.show();
    try {
      const response = await this.services.api.getConversationHistory(
        new ConversationHistoryBody({ conversationId, key: this.title, limit: kHistoryLimit }),
      );
      // The HTTP client has shown the envelope's message already.
      if (response.code !== 200) {
        log.error(`get conversation history answered code ${response.code}`);
        return;
      }
      if (this.disposed) return;
      for (const entry of response.data ?? []) {
        if (entry.query !== 'welcome')
          this.append(
            blankChatRecord({
              message: entry.query,
              conversation_id: conversationId,
              isMine: true,
              readOnly: true,
            }),
          );
        const name = entry.inputs.name;
        const teacherName = name === '--' || isFigureKey(this.teacherKey) ? this.title : name;
        this.append(
          blankChatRecord({
            message_id: entry.id,
            message: entry.answer,
            created_at: entry.created_at,
            conversation_id: conversationId,
            query: entry.query,
            teacherName,
            readOnly: true,
          }),
        );
        this.global.lastReplyText.set(entry.answer);
      }
      // The latest exchange is the one to see.
      this.scrollToBottom();
    } catch (error) {
      log.error('get conversation history error:', error);
      if (!this.disposed) this.services.showToast('sendFail', ToastType.error);
    } finally {
      overlay.hide();
    }
  }

  /** The only way records enter the list after start: the input bar's send callback. */
  handleMessage(record: ChatRecord): void {
    // A new entry closes the help panels by clearing the latest reply text, but a reply that
    // finished meanwhile (a fast answer) stays the latest one.
    const replies = this.repliesEnded;
    this.timers.later(kClearReplyTextDelayMs, () => {
      if (this.repliesEnded === replies) this.global.lastReplyText.set('');
    });
    if (record.isMine) this.showSuggest.set(false);
    this.append(record);
    this.scrollToBottom();
    this.global.lastReplyMessageId.set('');
  }

  scrollToBottom(): void {
    this.timers.later(kScrollDelayMs, () => this.scrollToEnd());
  }

  private readonly append = action((record: ChatRecord): void => {
    const key = `item-${this.nextKey++}`;
    const bubble = new ChatRecordItemState(
      {
        record,
        title: this.title,
        tag: this.params.tag ?? null,
        enTag: this.params.enTag ?? null,
        readOnly: record.readOnly,
      },
      {
        onSelectHelp: (text) => this.chatBarController.setInputText(text),
        onReplied: (replied) => this.onReplied(key, replied),
        onShare: (shared) => this.showShareImage(shared),
        onDelete: (deleted, saved) => this.onDelete(key, deleted, saved),
        onScrollToBottom: () => this.scrollToBottom(),
      },
      this.services,
    );
    this.bubbles.set(key, bubble);
    const now = this.services.clock.now();
    // A long history does not trickle in: past a few items the rest come in together.
    this.lastAppearAt = Math.max(
      now,
      Math.min(this.lastAppearAt + kAppearStaggerMs, now + kAppearStaggerMaxMs),
    );
    this.appearAt.set(key, this.lastAppearAt);
    this.records.push(record);
    this.itemKeys.push(key);
    bubble.start();
  });

  private onReplied(key: string, record: ChatRecord): void {
    this.repliesEnded += 1;
    this.global.lastReplyMessageId.set(record.message_id);
    this.global.lastReplyText.set(record.message);
    const index = this.itemKeys.indexOf(key);
    if (index !== -1) this.records[index] = record;
    this.scrollToBottom();
  }

  /**
   * Removes a reply here and, when the server kept it, there too; the learner's message before
   * it stays. A reply that never reached its end is not on the server: nothing to ask it.
   */
  private onDelete(key: string, record: ChatRecord, savedOnServer: boolean): void {
    if (savedOnServer && record.message_id !== '')
      void this.services.api
        .deleteAIReply(record.message_id)
        .catch((error: unknown) => log.error('delete reply error:', error));
    const index = this.itemKeys.indexOf(key);
    if (index === -1) return;
    action(() => {
      this.records.splice(index, 1);
      this.itemKeys.splice(index, 1);
    })();
    this.bubbles.get(key)?.dispose();
    this.bubbles.delete(key);
  }

  showShareImage(record: ChatRecord): void {
    this.shareRecord.set(record);
  }

  closeShareImage(): void {
    this.shareRecord.set(null);
  }

  /** The download link behind the poster's QR code. */
  get downloadUrl(): string {
    return this.services.share.downloadUrl();
  }

  /** Saves the poster of the open share sheet; the sheet stays open. One save at a time. */
  async saveShareImage(): Promise<boolean> {
    if (this.savingShareImage.value) return false;
    this.savingShareImage.set(true);
    try {
      const { viewCapture, gallery } = this.services.share;
      return await new RepaintBoundaryUtils(this.shareImageKey, {
        viewCapture,
        gallery,
        clock: this.services.clock,
        showToast: this.services.showToast,
      }).savePhoto();
    } finally {
      if (!this.disposed) this.savingShareImage.set(false);
    }
  }

  /** Any tap in the room closes an open operation bar. */
  onTapRoom(): void {
    if (this.ignoreNextTap) {
      this.ignoreNextTap = false;
      return;
    }
    if (this.global.operationMessageId.value !== '') this.global.operationMessageId.set('');
  }

  /**
   * How long the item under `key` waits before it fades in; items that arrive together start
   * 100 ms apart. Null once it has appeared (a list cell drawn again does not animate).
   */
  appearDelay(key: string, now = this.services.clock.now()): number | null {
    const at = this.appearAt.get(key);
    if (at === undefined) return null;
    return Math.max(0, at - now);
  }

  markAppeared(key: string): void {
    this.appearAt.delete(key);
  }

  closeSuggestions(): void {
    this.showSuggest.set(false);
  }

  /** A suggestion goes into the input field; it is not sent. */
  selectSuggestion(entry: AnswerHelpResponse, language: 'zh' | 'en'): void {
    this.chatBarController.setInputText(language === 'zh' ? entry.chinese : entry.english);
  }

  continueConversation(): void {
    this.readOnly.set(false);
  }

  showSettingDialog(): void {
    this.settingsDialog.set('full');
  }

  showFreeSettingDialog(): void {
    this.settingsDialog.set('free');
  }

  openSettings(): void {
    if (this.isFreeSpeak.value) this.showFreeSettingDialog();
    else this.showSettingDialog();
  }

  closeSettings(): void {
    this.settingsDialog.set(null);
  }

  changeTeacher(): void {
    void this.global.router.push(
      new ChangeTeacherRoute({ initialTeacherIndex: this.global.teacherIndex.value }),
    );
  }

  /** The current teacher's name, for the settings dialog. */
  get teacherName(): string {
    return teacherNameAt(this.global.teacherIndex.value);
  }

  onKeyboardVisibilityChange(visible: boolean): void {
    if (visible) this.scrollToBottom();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.keyboard.dispose();
    this.stopWatchingOperation();
    this.timers.clear();
    for (const bubble of this.bubbles.values()) bubble.dispose();
    this.bubbles.clear();
    const global = this.global;
    global.conversationId.set('');
    global.lastReplyMessageId.set('');
    global.lastReplyText.set('');
    global.speakingMessageId.set('');
  }
}
