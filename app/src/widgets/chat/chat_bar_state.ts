import { ToastType } from '../../config/enum';
import { personaNameOf } from '../../features/conversation/room_kinds';
import type { GlobalState } from '../../global_state';
import { ChatRecord } from '../../models/view_model/chat_record';
import { ObservableValue } from '../../utils/observable_value';
import type { ChatBarController } from './chat_bar_controller';

/** The reply placeholder follows the learner's message after this pause. */
export const kReplyPlaceholderDelayMs = 500;
/** The longest message the backend takes. */
export const kMaxMessageLength = 4000;

export interface ChatBarServices {
  global: GlobalState;
  showToast(key: string, type?: ToastType): void;
}

export interface ChatBarParams {
  /** The room title: chooses the teacher name of the reply placeholder. */
  title: string;
  /** The room's handleMessage. */
  onSend: (record: ChatRecord) => void;
  controller: ChatBarController;
}

function chatRecord(fields: Partial<ConstructorParameters<typeof ChatRecord>[0]>): ChatRecord {
  return new ChatRecord({
    event: '',
    task_id: '',
    message_id: '',
    message: '',
    created_at: 0,
    conversation_id: '',
    isMine: false,
    query: '',
    teacherName: '',
    isOpeningStatement: false,
    readOnly: false,
    ...fields,
  });
}

/**
 * The input bar's typed input: the field's text and sending it. Sending hands the room the
 * learner's record at once and the empty reply 500 ms later.
 */
export class ChatBarState {
  readonly text = new ObservableValue('');
  /** Set by the view: takes the focus from the field. */
  blurInput: () => void = () => undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly params: ChatBarParams,
    private readonly services: ChatBarServices,
  ) {}

  start(): void {
    this.params.controller.setInputText = (text) => this.text.set(text);
  }

  onChangeText(text: string): void {
    this.text.set(text);
  }

  /** Sends the field's text; a blank field sends nothing, an over-long one is refused with a toast. */
  send(): void {
    const text = this.text.value;
    // The backend refuses a message of blanks only, so it is not sent either.
    if (text.trim() === '') return;
    if (text.length > kMaxMessageLength) {
      this.services.showToast('messageTooLong', ToastType.error);
      return;
    }
    this.blurInput();
    this.params.onSend(chatRecord({ message: text, isMine: true }));
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const { global } = this.services;
      this.params.onSend(chatRecord({ query: text, teacherName: personaNameOf(this.params.title, global.teacherIndex.value) }));
    }, kReplyPlaceholderDelayMs);
    this.timers.add(timer);
    this.text.set('');
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.params.controller.setInputText = () => undefined;
  }
}
