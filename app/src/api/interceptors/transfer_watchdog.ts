import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosProgressEvent,
  type GenericAbortSignal,
  type InternalAxiosRequestConfig,
} from 'axios';

export type TimeoutKind = 'connectionTimeout' | 'receiveTimeout';

/**
 * The two budgets of a request. Neither adapter (XHR on web and device, http in Node) reports
 * the moment a connection is made, so both are measured on what every adapter does report:
 * bytes of the request going out, bytes of the answer coming in, and the answer's arrival.
 */
export interface TransferBudgets {
  /** From the start of the request until a first byte moves either way. */
  connectTimeoutMs: number;
  /** After that, the longest stretch without a byte moving either way until the answer is in. */
  receiveTimeoutMs: number;
}

/** A request given up by the watchdog; `kind` says which budget ran out. */
export class TransferTimeoutError extends AxiosError {
  constructor(
    readonly kind: TimeoutKind,
    budgetMs: number,
    config: InternalAxiosRequestConfig,
  ) {
    const phase = kind === 'connectionTimeout' ? 'connect' : 'receive';
    super(`${phase} timeout of ${budgetMs}ms exceeded`, AxiosError.ETIMEDOUT, config);
    this.name = 'TransferTimeoutError';
  }
}

/** One request's timer: the connect budget until the first progress, then the receive budget anew on each. */
class Watch {
  readonly controller = new AbortController();
  expired: TransferTimeoutError | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly onCallerAbort = () => this.controller.abort();

  constructor(
    private readonly budgets: TransferBudgets,
    private readonly config: InternalAxiosRequestConfig,
    private readonly callerSignal: GenericAbortSignal | undefined,
  ) {
    if (callerSignal?.aborted) this.controller.abort();
    else callerSignal?.addEventListener?.('abort', this.onCallerAbort);
    this.arm('connectionTimeout', budgets.connectTimeoutMs);
  }

  moved(): void {
    if (this.expired !== null) return;
    this.arm('receiveTimeout', this.budgets.receiveTimeoutMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.callerSignal?.removeEventListener?.('abort', this.onCallerAbort);
  }

  private arm(kind: TimeoutKind, budgetMs: number): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.expired = new TransferTimeoutError(kind, budgetMs, this.config);
      this.controller.abort();
    }, budgetMs);
  }
}

/** A progress listener that counts for the watchdog only when bytes moved since its last report. */
function chained(
  watch: Watch,
  own: ((event: AxiosProgressEvent) => void) | undefined,
): (event: AxiosProgressEvent) => void {
  let reported = 0;
  return (event) => {
    if (event.loaded > reported) {
      reported = event.loaded;
      watch.moved();
    }
    own?.(event);
  };
}

/**
 * Wraps the platform's adapter so that every request gets the connect and receive budgets. The
 * adapter's own single `timeout` is switched off: it would cut off a slow upload that is still
 * moving, and it cannot tell the two cases apart. A caller's own abort signal still works.
 */
export function withTransferWatchdog(budgets: TransferBudgets): AxiosAdapter {
  return async (config) => {
    const adapter = axios.getAdapter(axios.defaults.adapter, config);
    const watch = new Watch(budgets, config, config.signal);
    // The adapter gets a copy: axios checks the caller's config for a cancellation after a
    // failure, and must not mistake the watchdog's abort for one.
    const watched: InternalAxiosRequestConfig = {
      ...config,
      signal: watch.controller.signal,
      timeout: 0,
      onDownloadProgress: chained(watch, config.onDownloadProgress),
    };
    // Only a request with a body listens to its upload: on web an upload listener alone makes a
    // cross-origin GET need a preflight.
    if (config.data !== undefined && config.data !== null)
      watched.onUploadProgress = chained(watch, config.onUploadProgress);
    try {
      return await adapter(watched);
    } catch (error) {
      throw watch.expired ?? error;
    } finally {
      watch.stop();
    }
  };
}
