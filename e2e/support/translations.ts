import { readFileSync } from 'node:fs';
import path from 'node:path';

import { staticDir } from './paths';

/** The app's translation table for a language, as the static host serves it. */
export function translationTable(tag: 'zh-CN' | 'en-US'): Record<string, string> {
  return JSON.parse(readFileSync(path.join(staticDir, 'master', 'config', `${tag}.json`), 'utf8'));
}
