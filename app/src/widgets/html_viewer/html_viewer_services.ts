/*
 * Builds the dependencies a viewer state works with, wired to the app's settings, user, router and
 * API. The manager's platform picks the host: with one, pages come from a loopback server the
 * manager creates; without one, the published page is used. Settings and login are read through
 * closures, so a viewer gets their values at the time it asks, not those from when the set was
 * built.
 */
import { Api } from '../../api/api';
import { GlobalState } from '../../global_state';
import { LessonWordsBody } from '../../models/request/review_body';
import { appPlatform } from '../../platform/platform';
import { nativeRandomSource } from '../../platform/random_source.native';
import { HtmlResourceManager } from '../../services/html_resource_manager';
import { registry } from '../../utils/registry';
import { settingsStore } from '../../utils/settings';
import { LoopbackContentHost, PublishedContentHost } from './content_host';
import type { HtmlViewerServices } from './html_viewer_state';

/**
 * Narrowed to the two members used here, so a substitute needs nothing else of the manager.
 */
export type LessonServerSource = Pick<HtmlResourceManager, 'platform' | 'createLocalhostServer'>;

/** The app's own: settings, the signed-in user, the lesson manager's server, the system browser. */
export function defaultHtmlViewerServices(
  manager: LessonServerSource = HtmlResourceManager.instance,
): HtmlViewerServices {
  const global = registry.get(GlobalState);
  const platform = manager.platform;
  return {
    readSetting: (key) => settingsStore.getString(key),
    isLogin: () => global.isLogin.value,
    userInfo: () => global.userInfo.value,
    createHost: (htmlPath, logger) =>
      platform
        ? new LoopbackContentHost(
            htmlPath,
            platform.fileSystem,
            (root) => manager.createLocalhostServer(root),
            logger,
          )
        : new PublishedContentHost(htmlPath),
    random: platform?.random ?? nativeRandomSource,
    openExternal: (url) => appPlatform().urlLauncher.open(url),
    closePage: () => {
      global.router.maybePop();
    },
    recordLessonWords: (source, words) =>
      Api.instance.recordLessonWords(new LessonWordsBody({ source, words })),
  };
}
