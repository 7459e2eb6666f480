// The app's logging as a release build runs it: its level (debug off, from NODE_ENV=production,
// which the bench scripts set before the app's modules load) and every line it writes, sent to a
// file here so that the figures stay readable. Benchmarks pay what the app pays.
import { closeSync, openSync, writeSync } from 'node:fs';

export function releaseLogging(file: string): () => void {
  if (process.env.NODE_ENV !== 'production')
    throw new Error('run the benchmark with NODE_ENV=production (npm run bench:lesson -w bench)');
  const fd = openSync(file, 'w');
  const saved = { ...console };
  for (const level of ['debug', 'info', 'warn', 'error', 'log'] as const)
    console[level] = (line: unknown) => writeSync(fd, `${level} ${String(line)}\n`);
  return () => {
    Object.assign(console, saved);
    closeSync(fd);
  };
}

export function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
