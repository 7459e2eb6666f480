import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { kOssJsonUrlMap } from './config/api';
import { LocalizationRoot } from './config/localization_root';
import { GlobalState } from './global_state';
import { hideBootSplash } from './platform/boot_splash';
import { type AppPlatform, installPlatform } from './platform/platform';
import { configureDependencies } from './utils/configure_dependencies';
import { I18nUtil } from './utils/i18n_util';
import { Logger } from './utils/logger';
import { ObservableValue } from './utils/observable_value';
import { type Registry, registry as appRegistry } from './utils/registry';
import { type SettingsStore, settingsStore } from './utils/settings';
import { kColors } from './widgets/common/colors';

export type StartupPhase = 'starting' | 'started' | 'failed';

export type StartupStep =
  | 'uiBinding'
  | 'localizationLayer'
  | 'settings'
  | 'audio'
  | 'orientation'
  | 'statusBar'
  | 'dependencies'
  | 'lookups'
  | 'appVersion'
  | 'tablesBase'
  | 'interface';

/** Where start-up is; the root view follows it. */
export class Startup {
  readonly phase = new ObservableValue<StartupPhase>('starting');
  readonly error = new ObservableValue<string | null>(null);
  /** The steps finished so far, in order. */
  readonly completed: StartupStep[] = [];
}

export interface StartupDeps {
  platform: AppPlatform;
  /** Registers the root view with the platform; it must happen before anything is awaited. */
  registerRoot(root: ComponentType): void;
  /** The application shell shown inside the localization root. */
  app: ComponentType;
  settings?: SettingsStore;
  registry?: Registry;
  startup?: Startup;
  /** Extra attempts of a failed table download. */
  tableRetries?: number;
}

const log = new Logger('main');

/**
 * Runs the start-up steps in order, each finishing before the next. A failing platform step
 * stops start-up before the interface shows; the root view then shows the error.
 */
export async function runStartup(deps: StartupDeps): Promise<Startup> {
  const startup = deps.startup ?? new Startup();
  const settings = deps.settings ?? settingsStore;
  const registry = deps.registry ?? appRegistry;
  const done = (step: StartupStep) => startup.completed.push(step);
  let i18n: I18nUtil | null = null;

  const App = deps.app;
  const Root = observer(function StartupRoot() {
    const phase = startup.phase.value;
    if (phase === 'failed') {
      hideBootSplash();
      return (
        <View testID="startup-error" style={[styles.page, styles.centred]}>
          <Text style={styles.message}>{startup.error.value}</Text>
        </View>
      );
    }
    if (phase === 'starting' || i18n === null)
      return <View testID="startup-pending" style={styles.page} />;
    return (
      <LocalizationRoot i18n={i18n}>
        <App />
      </LocalizationRoot>
    );
  });

  try {
    installPlatform(deps.platform);
    deps.registerRoot(Root);
    done('uiBinding');
    // The translation tables load with the localization root (last step); the layer itself needs no set-up.
    done('localizationLayer');
    await settings.open(deps.platform);
    done('settings');
    await deps.platform.audioSession.configure();
    done('audio');
    await deps.platform.orientation.lock('portrait');
    done('orientation');
    deps.platform.statusBar.setStyle('dark');
    done('statusBar');
    configureDependencies(registry);
    done('dependencies');
    i18n = registry.get(I18nUtil);
    const globalState = registry.get(GlobalState);
    done('lookups');
    globalState.appVersion = await deps.platform.packageInfo.versionName();
    done('appVersion');
    const tablesBase = kOssJsonUrlMap.locale;
    done('tablesBase');
    void i18n.start({ tablesBase, maxRetries: deps.tableRetries });
    startup.phase.value = 'started';
    done('interface');
  } catch (error) {
    log.error('Start-up stopped:', error);
    startup.error.value = error instanceof Error ? error.message : String(error);
    startup.phase.value = 'failed';
  }
  return startup;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.pageBackground },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: kColors.text, fontSize: 14, textAlign: 'center' },
});
