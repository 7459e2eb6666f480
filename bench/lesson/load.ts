// A small HTTP load generator: N clients, each sending requests one after another for a while.
import http from 'node:http';

export interface LoadResult {
  requests: number;
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

export async function runLoad(options: {
  port: number;
  path: string;
  headers: Record<string, string>;
  clients: number;
  keepAlive: boolean;
  durationMs: number;
}): Promise<LoadResult> {
  const agent = new http.Agent({ keepAlive: options.keepAlive, maxSockets: options.clients });
  const latencies: number[] = [];
  let errors = 0;
  const end = performance.now() + options.durationMs;
  const one = () =>
    new Promise<void>((resolve) => {
      const start = performance.now();
      const req = http.get(
        {
          host: '127.0.0.1',
          port: options.port,
          path: options.path,
          agent,
          headers: options.headers,
        },
        (res) => {
          // The empty listener sets the response flowing; with nothing reading the body, 'end'
          // would not fire and this client would wait for good.
          res.on('data', () => undefined);
          res.on('end', () => {
            // Replies with another status count as errors and stay out of the latencies, so quick
            // refusals cannot flatter rps or the percentiles.
            if (res.statusCode === 200) latencies.push(performance.now() - start);
            else errors += 1;
            resolve();
          });
        },
      );
      req.on('error', () => {
        errors += 1;
        resolve();
      });
    });
  const started = performance.now();
  await Promise.all(
    Array.from({ length: options.clients }, async () => {
      // The deadline is checked before a request starts, so one begun just in time still runs to
      // its end; rps therefore divides by the measured time, not by durationMs.
      while (performance.now() < end) await one();
    }),
  );
  const elapsed = performance.now() - started;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  // Reads the sorted list at floor(q * length): 200 samples put at(0.99) on index 198. The min
  // keeps q = 1 inside the list, and an empty list gives index -1, hence NaN.
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? NaN;
  return {
    requests: latencies.length,
    rps: (latencies.length / elapsed) * 1000,
    p50: at(0.5),
    p99: at(0.99),
    errors,
  };
}

/** The services log every request; benchmarks print only their results. */
export function quietConsole(): void {
  for (const level of ['debug', 'info', 'warn', 'error', 'log'] as const)
    console[level] = () => undefined;
}

export function print(line: string): void {
  process.stdout.write(`${line}\n`);
}
