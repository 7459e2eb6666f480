/*
 * Builds the service objects that the index and course tabs work with, wiring them to the app's
 * shared singletons. The global state, and for the course tab the translations, come from the
 * registry; API and settings calls are wrapped in small functions that run when the tab asks.
 */
import { Api } from '../../api/api';
import { kOssJsonUrlMap } from '../../config/api';
import { GlobalState } from '../../global_state';
import { I18nUtil } from '../../utils/i18n_util';
import type { Visibility } from '../../utils/page_visibility';
import { registry } from '../../utils/registry';
import { SettingsKey, settingsStore } from '../../utils/settings';
import { loadingOverlay } from '../../widgets/common/loading_overlay';
import type { MainCourseServices } from './bottom_navigation_bar/main_course_content_state';
import type { MainIndexServices } from './bottom_navigation_bar/main_index_state';

export function defaultMainIndexServices(visibility: Visibility): MainIndexServices {
  return {
    global: registry.get(GlobalState),
    // Api.instance is looked up at each call, not when this object is built.
    getUserInfo: () => Api.instance.getUserInfo(),
    getSceneInfo: (scene) => Api.instance.getSceneInfo(scene),
    getReviewSummary: () => Api.instance.getReviewSummary(),
    categoriesUrl: () => kOssJsonUrlMap.categories,
    overlay: loadingOverlay,
    visibility,
  };
}

export function defaultMainCourseServices(): MainCourseServices {
  const i18n = registry.get(I18nUtil);
  return {
    global: registry.get(GlobalState),
    i18n: {
      t: (key, options) => i18n.t(key, options),
      // A getter, so each read returns the language at that moment; a plain property would keep
      // the one from when the object was built.
      get languageCode() {
        return i18n.languageCode;
      },
    },
    storedLocale: () => settingsStore.getString(SettingsKey.locale),
    getUserData: (key) => Api.instance.getUserData(key),
    courseTocUrl: () => kOssJsonUrlMap.courseToc,
    overlay: loadingOverlay,
  };
}
