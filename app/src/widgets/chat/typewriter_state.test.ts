/*
 * Checks the pace of TypewriterState without real time passing: a helper supplies the clock and
 * the frame scheduler, and the tests set the text and then run frames by hand. Setting the text
 * makes the typewriter schedule a frame, and running frames moves the clock and records how many
 * characters are shown. Log messages go to an array that is emptied before each test.
 */
import { setLogSink } from '../../utils/logger';
import { ObservableValue } from '../../utils/observable_value';
import { kTypewriterCatchUpMs, kTypewriterCharMs, TypewriterState } from './typewriter_state';

/** A typewriter on a hand-driven clock whose frames come every 16 ms. */
function typewriterOnFrames() {
  const text = new ObservableValue('');
  const finished = new ObservableValue(false);
  let now = 0;
  let frame: (() => void) | null = null;
  let caughtUp = 0;
  const typewriter = new TypewriterState({
    text: () => text.value,
    finished: () => finished.value,
    onCaughtUp: () => (caughtUp += 1),
    now: () => now,
    schedule: (run) => {
      frame = run;
      return () => (frame = null);
    },
  });
  /** Runs frames for `ms`; answers the shown length after each frame. */
  const run = (ms: number) => {
    const seen: number[] = [];
    // Time moves in whole frames, so run(100) executes seven of them and leaves the clock 112 ms
    // further on.
    for (const end = now + ms; now < end;) {
      now += 16;
      const f = frame;
      // Cleared before the call because a tick schedules its successor while it runs; clearing
      // afterwards would throw that one away and stop the typing.
      frame = null;
      f?.();
      seen.push(typewriter.shown.value);
    }
    return seen;
  };
  return { text, finished, typewriter, run, caughtUp: () => caughtUp };
}

describe('TypewriterState', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setLogSink({ write: (_level, _tag, message) => lines.push(message) });
  });
  afterEach(() => setLogSink(null));

  it('types a slow stream letter by letter at its own pace', () => {
    const t = typewriterOnFrames();
    t.text.set('Salve');
    const seen = t.run(5 * kTypewriterCharMs + 32);
    // One character a frame at most, never the piece at once.
    seen.forEach((n, i) => expect(n - (seen[i - 1] ?? 0)).toBeLessThanOrEqual(1));
    // Index 4 is the fifth frame, at 80 ms: the frames show 1, 2, 3, 4 and 5 characters.
    expect(seen.indexOf(5)).toBeGreaterThanOrEqual(4);
    expect(t.typewriter.visibleText).toBe('Salve');
  });

  it.each([
    ['one large piece', [1000]],
    ['many quick pieces', Array.from({ length: 50 }, () => 20)],
  ])('keeps up with %s: nothing is on screen later than the catch-up time', (_name, pieces) => {
    const t = typewriterOnFrames();
    let sent = 0;
    const deadlines: [number, number][] = [];
    let clock = 0;
    for (const size of pieces) {
      sent += size;
      t.text.set('x'.repeat(sent));
      // The extra 16 ms allows for the frame grid: 250 is not a multiple of 16, so a piece is
      // complete at the frame 256 ms after its arrival.
      deadlines.push([clock + kTypewriterCatchUpMs + 16, sent]);
      t.run(16);
      clock += 16;
      for (const [at, length] of deadlines)
        if (clock >= at) expect(t.typewriter.shown.value).toBeGreaterThanOrEqual(length);
    }
    t.finished.set(true);
    t.run(kTypewriterCatchUpMs + 32);
    expect(t.typewriter.shown.value).toBe(sent);
    expect(t.caughtUp()).toBe(1);
    expect(lines).toEqual(['文本流结束']);
  });

  it('still types a large piece over several frames rather than in one', () => {
    const t = typewriterOnFrames();
    t.text.set('y'.repeat(400));
    const seen = t.run(kTypewriterCatchUpMs + 32);
    // The 400 characters are spread over 250 ms, so the first frame shows ceil(400 * 16 / 250) =
    // 26 and the frame at 240 ms shows 384.
    expect(seen.filter((n) => n > 0 && n < 400).length).toBeGreaterThan(5);
    expect(seen[seen.length - 1]).toBe(400);
  });

  it('never splits a surrogate pair and starts again when the text is replaced', () => {
    const t = typewriterOnFrames();
    t.text.set('😀'.repeat(100));
    // Each emoji takes two UTF-16 units, so an odd count would cut one in half. The first frame
    // owes 13 of the 200 units and is moved on to 14.
    for (const n of t.run(kTypewriterCatchUpMs)) expect(n % 2).toBe(0);
    // A text shorter than the last one drops the pending arrivals and cuts the shown count down to
    // the new length, here from 200 to 2.
    t.text.set('ab');
    t.run(100);
    expect(t.typewriter.visibleText).toBe('ab');
  });
});
