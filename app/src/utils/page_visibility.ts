import { computed, type IObservableValue, observable, reaction, runInAction } from 'mobx';
import { createContext, useContext } from 'react';

import type { AppLifecycle } from '../platform/app_lifecycle';

/**
 * Whether a page or tab is on screen. `visible` is observable: effects and views that read it
 * re-run when it changes. Pages that play sound or run timers pause on it instead of guessing.
 */
export interface Visibility {
  readonly visible: boolean;
}

/** For a page shown on its own, e.g. in a render test. */
export const kAlwaysVisible: Visibility = { visible: true };

/** The app is in front of the user. Lives as long as the shell that made it. */
export class AppForeground implements Visibility {
  private readonly active: IObservableValue<boolean>;
  private readonly stop: () => void;

  constructor(lifecycle: AppLifecycle) {
    this.active = observable.box(lifecycle.current() === 'active');
    this.stop = lifecycle.onChange((state) =>
      runInAction(() => this.active.set(state === 'active')),
    );
  }

  get visible(): boolean {
    return this.active.get();
  }

  dispose(): void {
    this.stop();
  }
}

function derived(compute: () => boolean): Visibility {
  const value = computed(compute);
  return {
    get visible() {
      return value.get();
    },
  };
}

/** A page of the stack is seen while it is the top page and the app is in front. */
export function routeVisibility(
  router: { readonly topRouteId: number },
  routeId: number,
  app: Visibility,
): Visibility {
  return derived(() => app.visible && router.topRouteId === routeId);
}

/** A part of a page (a tab) is seen while the page is and the part is shown in it. */
export function childVisibility(parent: Visibility, shown: () => boolean): Visibility {
  return derived(() => parent.visible && shown());
}

/** Runs `onHide` each time the visibility turns to hidden; returns the function that stops watching. */
export function whenHidden(visibility: Visibility, onHide: () => void): () => void {
  return reaction(
    () => visibility.visible,
    (visible) => {
      if (!visible) onHide();
    },
  );
}

/** The visibility of the page or tab around a view: set by the navigator and the home shell. */
export const PageVisibilityContext = createContext<Visibility>(kAlwaysVisible);

export function usePageVisibility(): Visibility {
  return useContext(PageVisibilityContext);
}
