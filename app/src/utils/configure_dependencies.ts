/*
 * Builds the app-wide objects and stores each in a registry under its own class; a caller may pass
 * its own registry instead of the shared one.
 */
import { DioSingleton } from '../api/dio_singleton';
import { GlobalState } from '../global_state';
import { FeedbackUtil } from './feedback_util';
import { I18nUtil } from './i18n_util';
import { type Registry, registry as appRegistry } from './registry';

/** Fills the registry with the four app-wide singletons, in this order. */
export function configureDependencies(registry: Registry = appRegistry): void {
  // The getter puts off the FeedbackUtil lookup until a toast is needed, because that entry is
  // registered only after this one.
  registry.register(I18nUtil, new I18nUtil({ feedback: () => registry.get(FeedbackUtil) }));
  registry.register(FeedbackUtil, new FeedbackUtil());
  registry.register(GlobalState, new GlobalState());
  registry.register(DioSingleton, new DioSingleton());
}
