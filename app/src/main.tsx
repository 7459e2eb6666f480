import { registerRootComponent } from 'expo';

import { App } from './app';
import { createAppPlatform } from './platform/app_platform';
import { runStartup } from './startup';

/** The process entry point: prepares the device services and shows the app. */
export function main(): void {
  void runStartup({ platform: createAppPlatform(), registerRoot: registerRootComponent, app: App });
}
