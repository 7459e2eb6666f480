/*
 * Assembles the services the playground page uses by default, from the shared resource manager,
 * the app settings, the platform and the router.
 */
import { Platform } from 'react-native';

import { appSettings } from '../../config/app_settings';
import { GlobalState } from '../../global_state';
import { appPlatform } from '../../platform/platform';
import { HtmlResourceManager } from '../../services/html_resource_manager';
import { PublishedLesson } from '../../services/published_lesson';
import { registry } from '../../utils/registry';
import type { HtmlPlaygroundPageServices } from './html_playground_page_state';

export function defaultHtmlPlaygroundServices(): HtmlPlaygroundPageServices {
  // With published null, an inactive manager leaves the controller no source, and the page ends in
  // the retry view.
  return {
    manager: HtmlResourceManager.instance,
    // Only the browser shows the static host's copy; a device shows its own package or nothing.
    published: Platform.OS === 'web' ? new PublishedLesson(appSettings.staticHost) : null,
    statusBar: appPlatform().statusBar,
    // The router is looked up when the page closes, not when the services are built.
    closePage: () => {
      registry.get(GlobalState).router.maybePop();
    },
  };
}
