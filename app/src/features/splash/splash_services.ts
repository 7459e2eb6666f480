/*
 * Gathers what the splash page state works with into one object, looking up both registry entries
 * when the function is called, not on import.
 */
import { Api } from '../../api/api';
import { GlobalState } from '../../global_state';
import { I18nUtil } from '../../utils/i18n_util';
import { registry } from '../../utils/registry';
import { settingsStore } from '../../utils/settings';
import { loadingOverlay } from '../../widgets/common/loading_overlay';
import type { SplashServices } from './splash_page_state';

export function defaultSplashServices(): SplashServices {
  return {
    settings: settingsStore,
    global: registry.get(GlobalState),
    i18n: registry.get(I18nUtil),
    // Reads `Api.instance` at each call, not when the object is built.
    getUserData: (key) => Api.instance.getUserData(key),
    overlay: loadingOverlay,
  };
}
