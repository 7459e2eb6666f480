// What `expo prebuild` makes of app.config.ts for Android and iOS, read from the generated
// manifest, network security configuration and Info.plist; and the native bundles of both.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';
import { afterAll, describe, expect, it } from 'vitest';

import { exportNativeBundles, prebuild, repoRoot } from './native_project.mjs';

/**
 * Reads the same translation tables that prebuild copies for the build settings, so the expected
 * usage texts follow an edit of the translations.
 */
const table = (tag) =>
  JSON.parse(
    readFileSync(path.join(repoRoot, 'server/static/master/config', `${tag}.json`), 'utf8'),
  );
const en = table('en-US');
const zh = table('zh-CN');
/**
 * Both addresses share one host, so a build with these settings should gain exactly one plain http
 * exception.
 */
const kLanBackend = {
  EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:8787/api/',
  EXPO_PUBLIC_STATIC_HOST: 'http://192.168.1.20:8787/static',
};

/**
 * A successful prebuild leaves its temporary copy to the caller. Each copy is kept here so that
 * afterAll removes it even when an expectation fails halfway through a test.
 */
const projects = [];
afterAll(() => projects.forEach((p) => p.dispose()));
function prebuilt(platform, env = {}) {
  const project = prebuild(platform, env);
  projects.push(project);
  return project.appDir;
}

const kPrebuildTimeout = 120_000;

/**
 * Runs one whole prebuild per call and reads its results into plain values. A permission without a
 * tools:node marker counts as kept, one marked "remove" as removed; any other marker lands in
 * neither list.
 */
async function android(env) {
  const appDir = prebuilt('android', env);
  const src = path.join(appDir, 'android', 'app', 'src');
  const manifest = (await XML.readXMLAsync({ path: path.join(src, 'main', 'AndroidManifest.xml') }))
    .manifest;
  // The main source set holds what release builds use; a file of the same name under debug
  // overrides it in debug builds.
  const security = async (variant) =>
    (
      await XML.readXMLAsync({
        path: path.join(src, variant, 'res', 'xml', 'network_security_config.xml'),
      })
    )['network-security-config'];
  // The XML reader puts attributes under "$". An android.permission.CAMERA entry with
  // tools:node="remove" becomes ['CAMERA', 'remove'].
  const permissions = (manifest['uses-permission'] ?? []).map((p) => [
    p.$['android:name'].replace('android.permission.', ''),
    p.$['tools:node'] ?? 'kept',
  ]);
  return {
    manifest,
    gradle: readFileSync(path.join(appDir, 'android', 'app', 'build.gradle'), 'utf8'),
    kept: permissions
      .filter(([, node]) => node === 'kept')
      .map(([name]) => name)
      .sort(),
    removed: permissions
      .filter(([, node]) => node === 'remove')
      .map(([name]) => name)
      .sort(),
    release: await security('main'),
    debug: await security('debug'),
  };
}

/**
 * Collects the hosts that are explicitly allowed plain http. A domain element with attributes is
 * parsed to an object with its text under "_", one without to a bare string, so both shapes are
 * read. No domain-config at all gives an empty list.
 */
const cleartextDomains = (config) =>
  (config['domain-config'] ?? [])
    .filter((d) => d.$.cleartextTrafficPermitted === 'true')
    .flatMap((d) => d.domain.map((x) => (typeof x === 'string' ? x : x._)))
    .sort();

describe('the Android project', () => {
  it(
    'has the app id, portrait, only the permissions the features use, and plain http only to loopback in release builds',
    async () => {
      const built = await android({
        EXPO_PUBLIC_APP_VERSION: '2.3.4',
        EXPO_PUBLIC_BUILD_NUMBER: '17',
      });
      expect(built.gradle).toMatch(/applicationId ['"]app\.sorelin['"]/);
      // The word boundary keeps a code such as 170 from passing as 17.
      expect(built.gradle).toMatch(/versionCode 17\b/);
      expect(built.gradle).toMatch(/versionName ['"]2\.3\.4['"]/);
      const activity = built.manifest.application[0].activity.find(
        (a) => a.$['android:name'] === '.MainActivity',
      );
      expect(activity.$['android:screenOrientation']).toBe('portrait');

      // Speech input, playback, photos to pick and posters to save; nothing else.
      expect(built.kept).toEqual([
        'INTERNET',
        'MODIFY_AUDIO_SETTINGS',
        'READ_EXTERNAL_STORAGE',
        'READ_MEDIA_IMAGES',
        'READ_MEDIA_VISUAL_USER_SELECTED',
        'RECORD_AUDIO',
        'WRITE_EXTERNAL_STORAGE',
      ]);
      // Only these removals are required and further ones pass, unlike the kept list above, which
      // must match exactly.
      expect(built.removed).toEqual(
        expect.arrayContaining([
          'CAMERA',
          'READ_MEDIA_AUDIO',
          'READ_MEDIA_VIDEO',
          'SYSTEM_ALERT_WINDOW',
          'VIBRATE',
        ]),
      );

      const application = built.manifest.application[0].$;
      expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
      expect(application['android:usesCleartextTraffic']).toBeUndefined();
      // The base refuses plain http for every host, and the domain entries checked next are the
      // exceptions to it.
      expect(built.release['base-config'][0].$.cleartextTrafficPermitted).toBe('false');
      expect(cleartextDomains(built.release)).toEqual(['127.0.0.1', 'localhost']);
      // Debug builds reach the development server on the local network.
      expect(built.debug['base-config'][0].$.cleartextTrafficPermitted).toBe('true');
    },
    kPrebuildTimeout,
  );

  it.each([
    [
      'an http backend on the local network',
      kLanBackend,
      ['127.0.0.1', '192.168.1.20', 'localhost'],
    ],
    [
      'an https backend',
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.sorelin.app/api/' },
      ['127.0.0.1', 'localhost'],
    ],
  ])(
    'with %s, release builds allow plain http to loopback and to no other host than that',
    async (_name, env, expected) => {
      expect(cleartextDomains((await android(env)).release)).toEqual(expected);
    },
    kPrebuildTimeout,
  );
});

/**
 * Runs one prebuild and reads the generated Xcode files. The localized strings are read on demand,
 * by the name of the language folder, such as "zh-Hans".
 */
function ios(env) {
  const appDir = prebuilt('ios', env);
  const dir = path.join(appDir, 'ios', 'Sorelin');
  const strings = (lang) =>
    readFileSync(path.join(dir, 'Supporting', `${lang}.lproj`, 'InfoPlist.strings'), 'utf8');
  return {
    info: plist.parse(readFileSync(path.join(dir, 'Info.plist'), 'utf8')),
    project: readFileSync(path.join(appDir, 'ios', 'Sorelin.xcodeproj', 'project.pbxproj'), 'utf8'),
    strings,
  };
}

/**
 * Pairs each Info.plist usage entry with its key in the translation tables. It is also the
 * complete list of allowed entries: a new usage text in the build fails the test until it is added
 * here.
 */
const kUsageKeys = {
  NSMicrophoneUsageDescription: 'permissionMicrophone',
  NSSpeechRecognitionUsageDescription: 'permissionSpeechRecognition',
  NSPhotoLibraryUsageDescription: 'permissionPhotoLibrary',
  NSPhotoLibraryAddUsageDescription: 'permissionPhotoLibraryAdd',
};
/**
 * Flattens the schemes of all URL types into one list, empty when Info.plist declares none.
 */
const schemes = (info) => (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes);

describe('the iOS project', () => {
  it(
    'has the bundle id, portrait, the usage texts in English and Chinese, local networking but no arbitrary loads, and Google’s callback scheme',
    () => {
      const built = ios({
        EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '123-abc.apps.googleusercontent.com',
        EXPO_PUBLIC_APP_VERSION: '2.3.4',
        EXPO_PUBLIC_BUILD_NUMBER: '17',
      });
      expect(built.project).toMatch(/PRODUCT_BUNDLE_IDENTIFIER = "app\.sorelin";/);
      expect([built.info.CFBundleShortVersionString, built.info.CFBundleVersion]).toEqual([
        '2.3.4',
        '17',
      ]);
      expect(built.info.UISupportedInterfaceOrientations).toEqual([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ]);

      const asked = Object.keys(built.info)
        .filter((key) => /UsageDescription$/.test(key))
        .sort();
      expect(asked).toEqual(Object.keys(kUsageKeys).sort());
      for (const [entry, key] of Object.entries(kUsageKeys)) {
        // Info.plist itself carries the English text, and each language folder repeats the entry
        // in its own language. JSON.stringify supplies the quotes and escapes of the strings
        // file's lines.
        expect(built.info[entry]).toBe(en[key]);
        expect(built.strings('en')).toContain(`${entry} = ${JSON.stringify(en[key])};`);
        expect(built.strings('zh-Hans')).toContain(`${entry} = ${JSON.stringify(zh[key])};`);
      }
      // No microphone or camera kept running in the background.
      expect(built.info.UIBackgroundModes ?? []).toEqual([]);

      expect(built.info.NSAppTransportSecurity).toEqual({
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: true,
      });
      // The callback scheme is the client id with its dotted parts reversed:
      // 123-abc.apps.googleusercontent.com gives com.googleusercontent.apps.123-abc.
      expect(schemes(built.info)).toContain('com.googleusercontent.apps.123-abc');
    },
    kPrebuildTimeout,
  );

  it(
    'lets plain http reach an http backend’s host only, and asks Google for nothing without an iOS client id',
    () => {
      const built = ios(kLanBackend);
      // Compared as a whole, so an exception for any other host would fail too. The key is the
      // bare host: the port 8787 and the path of the backend address are dropped.
      expect(built.info.NSAppTransportSecurity).toEqual({
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: true,
        NSExceptionDomains: { '192.168.1.20': { NSExceptionAllowsInsecureHTTPLoads: true } },
      });
      // Filtered by prefix because the app may declare other schemes; only Google's must be
      // absent.
      expect(
        schemes(built.info).filter((s) => s.startsWith('com.googleusercontent.apps.')),
      ).toEqual([]);
    },
    kPrebuildTimeout,
  );
});

describe('the native bundles', () => {
  it('build for Android and iOS: no module the app imports exists only on the web', () => {
    const out = mkdtempSync(path.join(os.tmpdir(), 'sorelin-native-export-'));
    try {
      // Throws with the end of Expo's output when the export fails, so an import that cannot be
      // resolved for a native platform stops the test here.
      exportNativeBundles(out);
      for (const platform of ['android', 'ios']) {
        const dir = path.join(out, '_expo', 'static', 'js', platform);
        // A missing folder counts as no bundles, so the failure reads as a wrong length instead of
        // a directory error. Exactly one compiled index bundle is expected per platform.
        expect(
          existsSync(dir) ? readdirSync(dir).filter((f) => /^index-.*\.hbc$/.test(f)) : [],
        ).toHaveLength(1);
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 600_000);
});
