// One logger per class. Console only; callers mask secrets before they log.
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

const kRank: Record<LogLevel, number> = { debug: 0, info: 1, warning: 2, error: 3 };

declare const __DEV__: boolean | undefined;

/**
 * Debug lines are for development: a release build (and the web's production bundle, where the
 * bundler sets NODE_ENV) starts at info. Node tools and tests follow NODE_ENV the same way.
 */
export function defaultLogLevel(): LogLevel {
  if (typeof __DEV__ === 'boolean') return __DEV__ ? 'debug' : 'info';
  return typeof process !== 'undefined' && process.env.NODE_ENV === 'production' ? 'info' : 'debug';
}

let threshold = kRank[defaultLogLevel()];

/** The lowest level that is written; lines below it cost only the level check. */
export function setLogLevel(level: LogLevel): void {
  threshold = kRank[level];
}

export function isLogLevelEnabled(level: LogLevel): boolean {
  return kRank[level] >= threshold;
}

export interface LogSink {
  write(level: LogLevel, tag: string, message: string): void;
}

const consoleSink: LogSink = {
  write(level, tag, message) {
    const line = `[${tag}] ${message}`;
    if (level === 'error') console.error(line);
    else if (level === 'warning') console.warn(line);
    else if (level === 'info') console.info(line);
    else console.debug(line);
  },
};

let sink: LogSink = consoleSink;

/** Replaces where every logger writes (tests collect lines; the default is the console). */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

export class Logger {
  /** `emoji` prefixes each level's lines, as the lesson, viewer and course code print them. */
  constructor(
    readonly tag: string,
    private readonly emoji: Partial<Record<LogLevel, string>> = {},
  ) {}

  static withEmoji(tag: string): Logger {
    return new Logger(tag, { debug: '🐛 ', info: '💡 ', warning: '⚠️ ', error: '⛔ ' });
  }

  debug(message: string): void {
    this.log('debug', message);
  }
  info(message: string): void {
    this.log('info', message);
  }
  warning(message: string): void {
    this.log('warning', message);
  }
  error(message: string, error?: unknown): void {
    this.log('error', error === undefined ? message : `${message} ${describeError(error)}`);
  }

  /** For lines whose text costs something to build (a request's every debug line). */
  get debugEnabled(): boolean {
    return isLogLevelEnabled('debug');
  }

  private log(level: LogLevel, message: string): void {
    if (kRank[level] < threshold) return;
    sink.write(level, this.tag, (this.emoji[level] ?? '') + message);
  }
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
