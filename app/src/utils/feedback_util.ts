import { action, observable } from 'mobx';

export enum ToastType {
  info = 'info',
  success = 'success',
  error = 'error',
}

export const kDefaultToastDurationMs = 2000;

export interface Toast {
  readonly id: number;
  readonly type: ToastType;
  /** The text shown, already translated. */
  readonly message: string;
  readonly durationMs: number;
}

/** Closes its toast before its time is up; closing twice does nothing. */
export interface ToastHandle {
  readonly id: number;
  close(): void;
}

export interface ShowToastOptions {
  type?: ToastType;
  durationMs?: number;
}

/**
 * The app's one way to show a toast. The shown toasts form an observable list, oldest first;
 * the toast host view of the app shell draws them.
 */
export class FeedbackUtil {
  readonly toasts = observable.array<Toast>([], { deep: false });
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  showToast(message: string, options: ShowToastOptions = {}): ToastHandle {
    const toast: Toast = {
      id: this.nextId++,
      type: options.type ?? ToastType.info,
      message,
      durationMs: options.durationMs ?? kDefaultToastDurationMs,
    };
    this.add(toast);
    this.timers.set(
      toast.id,
      setTimeout(() => this.close(toast.id), toast.durationMs),
    );
    return { id: toast.id, close: () => this.close(toast.id) };
  }

  /** Removes the toast at once. */
  close(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
    this.remove(id);
  }

  /** Removes every toast at once. */
  closeAll(): void {
    for (const toast of [...this.toasts]) this.close(toast.id);
  }

  /** The newest toast still showing, or null. */
  get current(): Toast | null {
    return this.toasts.length === 0 ? null : this.toasts[this.toasts.length - 1];
  }

  private readonly add = action((toast: Toast) => {
    this.toasts.push(toast);
  });

  private readonly remove = action((id: number) => {
    const index = this.toasts.findIndex((toast) => toast.id === id);
    if (index !== -1) this.toasts.splice(index, 1);
  });
}
