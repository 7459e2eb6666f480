import { afterAll, beforeAll } from 'vitest';

import { createAnalyser, type LatinAnalyser } from '../src/latin/analyser.js';

/** Whitaker's Words for the tests of one file, started before them and closed after. */
export function useAnalyser(processes = 2): () => LatinAnalyser {
  let analyser: LatinAnalyser | undefined;
  beforeAll(async () => {
    analyser = await createAnalyser(
      { binary: 'whitakers-words', processes, timeoutMs: 3000 },
      () => undefined,
    );
  });
  afterAll(() => analyser?.close());
  return () => analyser!;
}
