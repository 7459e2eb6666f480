/*
 * Checks the policy-page openers against a node platform that records opened addresses, and the
 * welcome clip against a player that records what it was given. The methods resolve even when
 * opening or playing fails, so a log sink set for the whole suite is where the tests see a
 * failure.
 */
import { createNodePlatform } from '../platform/node/app_platform';
import { setLogSink } from './logger';
import { Tools } from './tools';

describe('Tools', () => {
  // Filled by all the tests and not emptied between them, so assertions look at the last line.
  const lines: string[] = [];
  beforeAll(() => setLogSink({ write: (_level, _tag, message) => lines.push(message) }));
  afterAll(() => setLogSink(null));

  it.each([
    [
      'zh',
      'openTermsOfService',
      'http://host/static/privacy-policy/Sorelin%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE.html',
    ],
    [
      'en',
      'openTermsOfService',
      'http://host/static/privacy-policy/Sorelin%20User%20Agreement.html',
    ],
    [
      'zh',
      'openPrivacyPolicy',
      'http://host/static/privacy-policy/Sorelin%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96.html',
    ],
    [
      'en',
      'openPrivacyPolicy',
      'http://host/static/privacy-policy/Sorelin%20Privacy%20Policy.html',
    ],
  ] as const)('in %s, %s opens %s', async (language, method, url) => {
    const platform = createNodePlatform();
    // This host ends in a slash and the page paths start with one; trailing slashes are cut before
    // joining, which leaves a single one.
    await Tools[method](language, {
      staticHost: 'http://host/static/',
      urlLauncher: platform.urlLauncher,
    });
    expect(platform.openedUrls).toEqual([url]);
  });

  it('logs a failure to open instead of throwing', async () => {
    const failing = { open: () => Promise.reject(new Error('no browser')) };
    await expect(
      Tools.openPrivacyPolicy('en', { staticHost: 'http://host/static', urlLauncher: failing }),
    ).resolves.toBeUndefined();
    expect(lines.at(-1)).toBe('Error open privacy policy url: Error: no browser');
  });

  it('plays a bundled welcome clip and logs an unknown one', async () => {
    const player = createNodePlatform().createAudioPlayer();
    await Tools.playVoiceFromLocalAsset('welcome_julia', { player });
    expect((player as unknown as { played: unknown[] }).played).toHaveLength(1);
    await Tools.playVoiceFromLocalAsset('nothing_here', { player });
    expect(lines.at(-1)).toContain('Error play voice: ');
    // Still 1: a name without a bundled clip throws before play() is reached.
    expect((player as unknown as { played: unknown[] }).played).toHaveLength(1);
  });
});
