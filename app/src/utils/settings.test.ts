/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createNodePlatform } from '../platform/node/app_platform';
import { setLogSink } from '../utils/logger';
import { SettingsKey, SettingsStore } from './settings';

describe('SettingsStore', () => {
  let dir: string;
  beforeEach(() => {
    // A new directory for each test keeps one test's settings file from being read by the next.
    dir = mkdtempSync(path.join(os.tmpdir(), 'sorelin-settings-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('reads the defaults on a fresh device', async () => {
    const store = new SettingsStore();
    await store.open(createNodePlatform());
    expect(store.getString(SettingsKey.token)).toBe('');
    expect(store.getString(SettingsKey.locale)).toBe('');
    expect(store.getString(SettingsKey.latinTeacher)).toBe('');
    // Asking with both defaults shows that the answer is the fallback and not a stored value.
    expect(store.getBool(SettingsKey.followSystemLanguage, true)).toBe(true);
    expect(store.getBool(SettingsKey.followSystemLanguage, false)).toBe(false);
  });

  it('keeps the token in the secure store and the rest in the plain store, across restarts', async () => {
    const file = path.join(dir, 'settings.json');
    const platform = createNodePlatform({ settingsFile: file });
    const store = new SettingsStore();
    await store.open(platform);
    // The writes are started but not awaited here: `setString` changes the memory copy before it
    // returns its promise, which the next read relies on.
    const writes = Promise.all([
      store.setString(SettingsKey.token, 'tok-123'),
      store.setString(SettingsKey.locale, 'en_us'),
      store.setBool(SettingsKey.followSystemLanguage, false),
      store.setString(SettingsKey.latinTeacher, 'Diana'),
    ]);
    // Reads see a write at once, before it reaches the device.
    expect(store.getString(SettingsKey.token)).toBe('tok-123');
    await writes;

    // The exact match also proves that the token never lands in the plain store, and that the bool
    // is kept as text.
    expect(await platform.settingsStorage.snapshot()).toEqual({
      locale: 'en_us',
      followSystemLanguage: 'false',
      latinTeacher: 'Diana',
    });
    expect(platform.secureStore.values.get('token')).toBe('tok-123');

    // This store begins with no values in memory, and its plain storage is a new one built on the
    // same file, so the locale and the bool can only come from that file. The secure store is the
    // same object as before.
    const restarted = new SettingsStore();
    await restarted.open({
      settingsStorage: createNodePlatform({ settingsFile: file }).settingsStorage,
      secureStore: platform.secureStore,
    });
    expect(restarted.getString(SettingsKey.locale)).toBe('en_us');
    expect(restarted.getBool(SettingsKey.followSystemLanguage, true)).toBe(false);
    expect(restarted.getString(SettingsKey.token)).toBe('tok-123');

    await restarted.remove(SettingsKey.token);
    expect(restarted.getString(SettingsKey.token)).toBe('');
    expect(platform.secureStore.values.has('token')).toBe(false);
  });

  it('treats a stored non-bool as absent', async () => {
    const platform = createNodePlatform();
    // Written straight to the storage, because `setBool` can only store `true` or `false`, and
    // before `open`, because that is when values are read into memory.
    await platform.settingsStorage.write('followSystemLanguage', 'yes');
    const store = new SettingsStore();
    await store.open(platform);
    expect(store.getBool(SettingsKey.followSystemLanguage, true)).toBe(true);
  });

  it('refuses reads before it is opened', () => {
    // The error is thrown synchronously by the read itself, hence the wrapping function.
    expect(() => new SettingsStore().getString(SettingsKey.token)).toThrow(/before it was opened/);
  });

  it('reports a write the device refuses', async () => {
    const platform = createNodePlatform();
    const store = new SettingsStore();
    // Reads still reach the real storage so that `open` succeeds; only the write fails.
    const refusing = {
      readMany: (keys: readonly string[]) => platform.settingsStorage.readMany(keys),
      write: () => Promise.reject(new Error('disk full')),
      remove: () => Promise.resolve(),
    };
    // `setString` logs the failure before passing it on, and this sink keeps that expected line
    // out of the test output.
    setLogSink({ write: () => undefined });
    try {
      await store.open({ settingsStorage: refusing, secureStore: platform.secureStore });
      await expect(store.setString(SettingsKey.locale, 'zh_cn')).rejects.toThrow('disk full');
    } finally {
      // In `finally`, so a failed expectation cannot leave later tests with a silent logger.
      setLogSink(null);
    }
  });
});
