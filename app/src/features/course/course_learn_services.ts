/*
 * Gathers what the lesson page needs from the registry, the platform object and the shared helpers
 * into one services object, passing page visibility through untouched.
 */
import { Api } from '../../api/api';
import { GlobalState } from '../../global_state';
import { appPlatform } from '../../platform/platform';
import type { Visibility } from '../../utils/page_visibility';
import { registry } from '../../utils/registry';
import { showToastKey } from '../../utils/show_toast';
import type { CourseLearnServices } from './course_learn_page_state';

export function defaultCourseLearnServices(visibility?: Visibility): CourseLearnServices {
  const platform = appPlatform();
  return {
    global: registry.get(GlobalState),
    createPlayer: (url) => platform.createVideoPlayer(url),
    fullScreen: platform.fullScreen,
    // Api.instance is looked up at each save, not when this object is built.
    saveUserData: (body) => Api.instance.saveUserData(body),
    showToast: showToastKey,
    visibility,
  };
}
