// The app's logging as a release build runs it: its level (debug off) and every line written out,
// to a file here so that the figures stay readable. Benchmarks pay what the app pays.
import { closeSync, openSync, writeSync } from 'node:fs';

import { setLogLevel, setLogSink } from '../../app/src/utils/logger';

export function releaseLogging(file: string): () => void {
  const fd = openSync(file, 'w');
  setLogLevel('info');
  setLogSink({ write: (level, tag, message) => writeSync(fd, `${level} [${tag}] ${message}\n`) });
  return () => {
    setLogSink(null);
    closeSync(fd);
  };
}

export function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
