/*
 * Checks which lines reach the sink at each level, and the level a release build starts with. The
 * sink, the threshold and the `lines` array are shared by the cases, so hooks empty the array
 * before each one and put the sink and level back after it.
 */
import { Logger, setLogLevel, setLogSink } from './logger';

describe('Logger levels', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setLogSink({ write: (level, _tag, message) => lines.push(`${level} ${message}`) });
  });
  afterEach(() => {
    setLogSink(null);
    setLogLevel('debug');
  });

  it.each([
    ['debug', ['debug d', 'info i', 'warning w', 'error e'], true],
    ['info', ['info i', 'warning w', 'error e'], false],
    ['error', ['error e'], false],
  ] as const)('at %s writes only that level and above', (level, expected, debugEnabled) => {
    setLogLevel(level);
    const log = new Logger('T');
    log.debug('d');
    log.info('i');
    log.warning('w');
    log.error('e');
    expect(lines).toEqual(expected);
    expect(log.debugEnabled).toBe(debugEnabled);
  });

  it('starts without debug lines in a release build', () => {
    const global = globalThis as { __DEV__?: boolean };
    const saved = global.__DEV__;
    global.__DEV__ = false;
    try {
      // The starting threshold is computed while the module loads, so `__DEV__` must be false
      // before this `require`; the copy imported above already has its threshold.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module reads the build's setting
        const fresh = require('./logger') as typeof import('./logger');
        expect(fresh.defaultLogLevel()).toBe('info');
        fresh.setLogSink({ write: (level, _tag, message) => lines.push(`${level} ${message}`) });
        new fresh.Logger('T').debug('hidden');
        new fresh.Logger('T').info('shown');
      });
    } finally {
      // If the flag was unset, this leaves it undefined, which `defaultLogLevel` treats as not
      // set.
      global.__DEV__ = saved;
    }
    expect(lines).toEqual(['info shown']);
  });
});
