import { Api } from '../../api/api';
import { kOssJsonUrlMap } from '../../config/api';
import { GlobalState } from '../../global_state';
import type { Visibility } from '../../utils/page_visibility';
import { registry } from '../../utils/registry';
import { loadingOverlay } from '../../widgets/common/loading_overlay';
import type { MainIndexServices } from './bottom_navigation_bar/main_index_state';

export function defaultMainIndexServices(visibility: Visibility): MainIndexServices {
  return {
    global: registry.get(GlobalState),
    getUserInfo: () => Api.instance.getUserInfo(),
    getSceneInfo: (scene) => Api.instance.getSceneInfo(scene),
    categoriesUrl: () => kOssJsonUrlMap.categories,
    overlay: loadingOverlay,
    visibility,
  };
}
