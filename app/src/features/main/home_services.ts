import { Api } from '../../api/api';
import { GlobalState } from '../../global_state';
import { registry } from '../../utils/registry';
import type { MainIndexServices } from './bottom_navigation_bar/main_index_state';

export function defaultMainIndexServices(): MainIndexServices {
  return {
    global: registry.get(GlobalState),
    getUserInfo: () => Api.instance.getUserInfo(),
  };
}
