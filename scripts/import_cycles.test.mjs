import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The lint rule that keeps imports one-way finds nothing if it cannot resolve or read the
// TypeScript files, and then passes everything: show it a cycle in each source tree.
describe('lint refuses import cycles', () => {
  const eslint = new ESLint({ cwd: root });
  it.each([
    // Route modules import the public address helper.
    ['server/src/public_base.ts', "import { buildServer } from './app.js';\nvoid buildServer;\n"],
    // The lookups import the generated asset map.
    [
      'app/src/generated/asset_map.ts',
      "import { assetSource } from '../utils/asset_source';\nvoid assetSource;\n",
    ],
  ])('%s importing a module that imports it', async (file, code) => {
    const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
    expect(result.messages.map((m) => m.ruleId)).toContain('import-x/no-cycle');
  });
});
