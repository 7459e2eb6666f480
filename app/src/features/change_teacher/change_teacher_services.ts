/*
 * Supplies the teacher page's state with its real collaborators: the registered GlobalState, the
 * device settings store and the Api singleton that sends the save.
 */
import { Api } from '../../api/api';
import { GlobalState } from '../../global_state';
import { registry } from '../../utils/registry';
import { settingsStore } from '../../utils/settings';
import type { ChangeTeacherServices } from './change_teacher_page_state';

export function defaultChangeTeacherServices(): ChangeTeacherServices {
  return {
    global: registry.get(GlobalState),
    settings: settingsStore,
    saveUserData: (body) => Api.instance.saveUserData(body),
  };
}
