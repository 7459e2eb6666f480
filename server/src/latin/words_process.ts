// One running Whitaker's Words program, spoken to through its standard input the
// way a person at its prompt would: one word per line, the answer ends at the next
// "=>" prompt. No learner text ever reaches its command line; words are letters only.

import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Answers to the program's two settings dialogues ("#" and "!"); a setting not named keeps its value.
const PARAMETERS: Record<string, string> = {
  TRIM_OUTPUT: 'Y',
  HAVE_OUTPUT_FILE: 'N',
  DO_UNKNOWNS_ONLY: 'N',
  WRITE_UNKNOWNS_TO_FILE: 'N',
  // Guesses by spelling change would pass misspelt words as Latin.
  DO_TRICKS: 'N',
  DO_DICTIONARY_FORMS: 'Y',
  DO_EXAMPLES: 'N',
  DO_ONLY_MEANINGS: 'N',
};
const DEVELOPER_MODES: Record<string, string> = {
  HAVE_STATISTICS_FILE: 'N',
  // Line codes make the answer unambiguous to read.
  DO_PEARSE_CODES: 'Y',
  DO_TWO_WORDS: 'N',
  DO_MEDIEVAL_TRICKS: 'N',
  // The pager would take the next word for its "hit RETURN".
  PAUSE_IN_SCREEN_OUTPUT: 'N',
  UPDATE_LOCAL_DICTIONARY: 'N',
  UPDATE_MEANINGS: 'N',
};

const PROMPT = /(^|\n)=>$/;
const SETTING_PROMPT = /([A-Z_]+) \?\s+\(Currently\s+\S+\s+=>$/;
const SAVE_PROMPT = /Do you wish to save this set of parameters\? Y or N \(Default\)\s+=>$/;
const PAGER = 'MORE - hit RETURN/ENTER to continue';

export class WordsProcessError extends Error {}

export class WordsProcess {
  private buffer = '';
  private waiter:
    | {
        test: (buffer: string) => boolean;
        resolve: (text: string) => void;
        reject: (err: Error) => void;
      }
    | undefined;
  private dead: Error | undefined;
  private readonly workDir: string;

  private constructor(
    private readonly child: ChildProcessWithoutNullStreams,
    workDir: string,
  ) {
    this.workDir = workDir;
    child.stdout.setEncoding('latin1');
    child.stdout.on('data', (chunk: string) => this.onData(chunk));
    child.stdin.on('error', () => undefined);
    child.on('error', (err) => this.fail(new WordsProcessError(err.message)));
    child.on('exit', (code, signal) =>
      this.fail(new WordsProcessError(`the analyser exited (${signal ?? code})`)),
    );
  }

  /** Starts the program and sets it up; rejects when it is missing or does not answer in time. */
  static async start(binary: string, timeoutMs: number): Promise<WordsProcess> {
    // It may write files of its own (settings, unknown words) into its working folder.
    const workDir = mkdtempSync(path.join(os.tmpdir(), 'sorelin-words-'));
    const child = spawn(binary, [], {
      cwd: workDir,
      stdio: ['pipe', 'pipe', 'pipe'],
      env: { PATH: process.env.PATH ?? '' },
    });
    const proc = new WordsProcess(child, workDir);
    try {
      await proc.expect((b) => PROMPT.test(b), timeoutMs);
      await proc.configure('#', PARAMETERS, timeoutMs);
      await proc.configure('!', DEVELOPER_MODES, timeoutMs);
      return proc;
    } catch (err) {
      proc.kill();
      throw err;
    }
  }

  get alive(): boolean {
    return this.dead === undefined;
  }

  /** The program's answer for one word (letters only), up to its next prompt. */
  async lookup(word: string, timeoutMs: number): Promise<string> {
    if (!/^[a-z]{1,40}$/.test(word))
      throw new WordsProcessError(`not a word: ${JSON.stringify(word)}`);
    this.write(`${word}\n`);
    const answer = await this.expect((b) => PROMPT.test(b), timeoutMs);
    return answer.replace(PROMPT, '');
  }

  kill(): void {
    if (!this.dead) this.fail(new WordsProcessError('the analyser was stopped'));
  }

  private async configure(
    command: string,
    wanted: Record<string, string>,
    timeoutMs: number,
  ): Promise<void> {
    this.write(`${command}\n`);
    for (let i = 0; i < 64; i += 1) {
      const text = await this.expect(
        (b) => SETTING_PROMPT.test(b) || SAVE_PROMPT.test(b),
        timeoutMs,
      );
      if (SAVE_PROMPT.test(text)) {
        this.write('N\n');
        await this.expect((b) => PROMPT.test(b), timeoutMs);
        return;
      }
      const name = text.match(SETTING_PROMPT)?.[1] ?? '';
      this.write(`${wanted[name] ?? ''}\n`);
    }
    throw new WordsProcessError("the analyser's settings dialogue did not end");
  }

  private write(text: string): void {
    if (this.dead) throw this.dead;
    this.child.stdin.write(text);
  }

  /** Waits until the text received since the last answer passes the test, and takes it. */
  private expect(test: (buffer: string) => boolean, timeoutMs: number): Promise<string> {
    if (this.dead) return Promise.reject(this.dead);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // A program that stops answering is out of step for good: replace it.
        this.fail(new WordsProcessError(`the analyser did not answer within ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiter = {
        test,
        resolve: (text) => {
          clearTimeout(timer);
          resolve(text);
        },
        reject: (err) => {
          clearTimeout(timer);
          reject(err);
        },
      };
      this.check();
    });
  }

  private onData(chunk: string): void {
    this.buffer += chunk;
    if (this.buffer.endsWith(`${PAGER}\n`) || this.buffer.endsWith(PAGER)) {
      this.buffer = this.buffer.slice(0, this.buffer.lastIndexOf(PAGER));
      this.child.stdin.write('\n');
    }
    this.check();
  }

  private check(): void {
    const waiter = this.waiter;
    if (!waiter || !waiter.test(this.buffer)) return;
    const text = this.buffer;
    this.buffer = '';
    this.waiter = undefined;
    waiter.resolve(text);
  }

  private fail(err: Error): void {
    if (this.dead) return;
    this.dead = err;
    const waiter = this.waiter;
    this.waiter = undefined;
    waiter?.reject(err);
    if (this.child.exitCode === null && this.child.signalCode === null) this.child.kill('SIGKILL');
    rmSync(this.workDir, { recursive: true, force: true });
  }
}
