// Debian's wrk as the load generator: a separate process with its own threads.
import { execFile } from 'node:child_process';

export interface WrkResult {
  rps: number;
  p50: number;
  p99: number;
  /** Non-2xx answers and socket errors. */
  errors: number;
}

/**
 * wrk picks a unit for each figure: 850us becomes 0.85, 1.20s becomes 1200, and ms stays as it is.
 */
const toMs = (value: string, unit: string) =>
  Number(value) * (unit === 'us' ? 0.001 : unit === 's' ? 1000 : 1);

export function parseWrk(out: string): WrkResult {
  const rps = /Requests\/sec:\s+([\d.]+)/.exec(out);
  const p50 = /^\s+50%\s+([\d.]+)(us|ms|s)\b/m.exec(out);
  const p99 = /^\s+99%\s+([\d.]+)(us|ms|s)\b/m.exec(out);
  // The rate and both percentiles must be there. The two error lines below are optional, and a
  // missing one counts as 0.
  if (!rps || !p50 || !p99) throw new Error(`unexpected wrk output:\n${out}`);
  const non2xx = /Non-2xx or 3xx responses:\s+(\d+)/.exec(out);
  const socket = /Socket errors: connect (\d+), read (\d+), write (\d+), timeout (\d+)/.exec(out);
  // slice(1) drops the full match and leaves the four counts: connect 0, read 3, write 0, timeout
  // 2 adds up to 5.
  const socketErrors = socket ? socket.slice(1).reduce((n, x) => n + Number(x), 0) : 0;
  return {
    rps: Number(rps[1]),
    p50: toMs(p50[1], p50[2]),
    p99: toMs(p99[1], p99[2]),
    errors: Number(non2xx?.[1] ?? 0) + socketErrors,
  };
}

export function runWrk(options: {
  url: string;
  clients: number;
  keepAlive: boolean;
  seconds: number;
  headers: Record<string, string>;
}): Promise<WrkResult> {
  // wrk needs at least one connection per thread, so 1 client gets 1 thread and 64 clients get 4.
  const threads = Math.min(options.clients, 4);
  const args = [
    `-t${threads}`,
    `-c${options.clients}`,
    `-d${options.seconds}s`,
    '--latency',
    ...Object.entries(options.headers).flatMap(([k, v]) => ['-H', `${k}: ${v}`]),
    ...(options.keepAlive ? [] : ['-H', 'Connection: close']),
    options.url,
  ];
  return new Promise((resolve, reject) =>
    execFile('wrk', args, (error, stdout) => {
      if (error) reject(error);
      else resolve(parseWrk(stdout));
    }),
  );
}
