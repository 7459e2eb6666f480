import type { Page } from 'playwright-core';

/**
 * The browser's speech service, scripted: Chromium hands the microphone's sound to a recognition
 * service on the network, which a test machine does not have. This stand-in takes the place of
 * `SpeechRecognition` in the page and reports what the test says was heard, with the events and
 * result lists of the Web Speech API.
 */
function installScriptedSpeech(): void {
  interface Result extends Array<{ transcript: string }> {
    isFinal: boolean;
  }
  class ScriptedSpeechRecognition {
    lang = '';
    continuous = false;
    interimResults = false;
    maxAlternatives = 1;
    onstart: (() => void) | null = null;
    onresult: ((event: { resultIndex: number; results: Result[] }) => void) | null = null;
    onerror: ((event: { error: string; message: string }) => void) | null = null;
    onend: (() => void) | null = null;
    started = false;
    stopped = false;
    ended = false;
    private readonly results: Result[] = [];

    constructor() {
      sessions.push(this);
    }
    start(): void {
      this.started = true;
      setTimeout(() => this.onstart?.(), 0);
    }
    stop(): void {
      this.stopped = true;
      this.end();
    }
    abort(): void {
      this.stopped = true;
      this.onerror?.({ error: 'aborted', message: '' });
      this.end();
    }
    /** The current sentence as heard so far; a final one closes it. */
    hear(transcript: string, isFinal: boolean): void {
      const last = this.results.at(-1);
      const index =
        last !== undefined && !last.isFinal ? this.results.length - 1 : this.results.length;
      const result = Object.assign([{ transcript }], { isFinal }) as Result;
      this.results[index] = result;
      this.onresult?.({ resultIndex: index, results: this.results });
    }
    fail(error: string): void {
      this.onerror?.({ error, message: `scripted ${error}` });
      this.end();
    }
    private end(): void {
      if (this.ended) return;
      this.ended = true;
      setTimeout(() => this.onend?.(), 0);
    }
  }
  const sessions: ScriptedSpeechRecognition[] = [];
  Object.assign(window, {
    SpeechRecognition: ScriptedSpeechRecognition,
    webkitSpeechRecognition: ScriptedSpeechRecognition,
    scriptedSpeech: { sessions },
  });
}

export async function useScriptedSpeech(page: Page): Promise<void> {
  await page.context().addInitScript(installScriptedSpeech);
}

interface SessionView {
  lang: string;
  started: boolean;
  stopped: boolean;
  hear(transcript: string, isFinal: boolean): void;
  fail(error: string): void;
}
type ScriptedWindow = { scriptedSpeech: { sessions: SessionView[] } };

/** How many recognitions the page has started. */
export function speechSessions(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as ScriptedWindow).scriptedSpeech.sessions.length);
}

/** The latest recognition: its language and whether it was started and stopped. */
export function currentSpeech(
  page: Page,
): Promise<{ lang: string; started: boolean; stopped: boolean } | null> {
  return page.evaluate(() => {
    const session = (window as unknown as ScriptedWindow).scriptedSpeech.sessions.at(-1);
    return session === undefined
      ? null
      : { lang: session.lang, started: session.started, stopped: session.stopped };
  });
}

/** The learner's words as the latest recognition hears them. */
export function hear(page: Page, transcript: string, isFinal = false): Promise<void> {
  return page.evaluate(
    ([text, final]) =>
      (window as unknown as ScriptedWindow).scriptedSpeech.sessions.at(-1)?.hear(text, final),
    [transcript, isFinal] as const,
  );
}

/** The speech service fails the latest recognition. */
export function failSpeech(page: Page, error: string): Promise<void> {
  return page.evaluate(
    (kind) => (window as unknown as ScriptedWindow).scriptedSpeech.sessions.at(-1)?.fail(kind),
    error,
  );
}
