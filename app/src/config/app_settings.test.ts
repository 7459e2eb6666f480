/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readEnvLocal } from '../../app.config';
import { kOssJsonUrlMap } from './api';
import { overrideAppSettings, parseAppSettings } from './app_settings';

describe('build settings', () => {
  it('default to the reference server on loopback', () => {
    const settings = parseAppSettings({});
    // Only some of the keys are compared; the parsed object also holds the other settings with
    // their defaults.
    expect(settings).toMatchObject({
      apiBaseUrl: 'http://127.0.0.1:8787/api/',
      staticHost: 'http://127.0.0.1:8787/static',
      ttsBaseUrl: 'http://127.0.0.1:8787/tts',
      ttsApiKey: '',
    });
    // The number 42 is not text, so it is dropped before the schema runs and the key falls back to
    // '' without an error, while the valid address beside it is kept.
    expect(parseAppSettings({ apiBaseUrl: 'https://x.example/api/', ttsApiKey: 42 })).toMatchObject(
      { apiBaseUrl: 'https://x.example/api/', ttsApiKey: '' },
    );
  });

  it('read the speech key from .env.local lines', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'sorelin-env-'));
    try {
      const file = path.join(dir, '.env.local');
      // One case a line: a comment, a quoted value, spaces around name and value, and a line
      // without "=". The first and last give no entry.
      writeFileSync(file, '# generated\nSORELIN_TTS_API_KEY="sk_abc"\n  OTHER = 1 \nnot a line\n');
      expect(readEnvLocal(file)).toEqual({ SORELIN_TTS_API_KEY: 'sk_abc', OTHER: '1' });
      // A missing file gives no entries and does not throw.
      expect(readEnvLocal(path.join(dir, 'missing'))).toEqual({});
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('place the static documents under the static host', () => {
    // The override comes after the import and still shows below, because the URL map uses getters
    // that read the settings at each access.
    overrideAppSettings({ staticHost: 'http://127.0.0.1:9/static' });
    expect(kOssJsonUrlMap.categories).toBe(
      'http://127.0.0.1:9/static/master/config/categories.json',
    );
    expect(kOssJsonUrlMap.locale).toBe('http://127.0.0.1:9/static/master/config');
    expect(kOssJsonUrlMap.courseToc).toBe('http://127.0.0.1:9/static/master/config/course_toc');
  });
});
