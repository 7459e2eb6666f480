import { action, computed, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { scaledStyles } from '../../utils/scaled_styles';
import { ButtonLoading, kCommonLoadingPicture } from './button_loading';
import { kColors } from './colors';
import { kMaskStyles } from './mask';

/** One caller's share of the overlay; hiding it twice does nothing. */
export interface OverlayHandle {
  hide(): void;
}

/**
 * The app-wide loading overlay, drawn by `LoadingOverlayHost`. Each `show()` gives its caller a
 * handle: the overlay stays while any handle is still showing, so one caller that finishes
 * early (or hides twice) never takes it away from another.
 */
export class LoadingOverlay {
  private readonly shown = observable.set<number>();
  private nextId = 1;

  constructor() {
    makeObservable(this, { visible: computed, show: action });
  }

  get visible(): boolean {
    return this.shown.size > 0;
  }

  show(): OverlayHandle {
    const id = this.nextId++;
    this.shown.add(id);
    return { hide: action(() => void this.shown.delete(id)) };
  }

  /** Shows the overlay while `task` runs and hides it whatever the outcome. */
  async during<T>(task: () => Promise<T>): Promise<T> {
    const handle = this.show();
    try {
      return await task();
    } finally {
      handle.hide();
    }
  }
}

export const loadingOverlay = new LoadingOverlay();

/** Dims the screen and blocks touches while the overlay shows; a white box holds the spinner. */
export const LoadingOverlayHost = observer(function LoadingOverlayHost({
  overlay = loadingOverlay,
}: {
  overlay?: LoadingOverlay;
}) {
  const sized = sizes();
  if (!overlay.visible) return null;
  return (
    <View
      testID="loading-overlay"
      style={[kMaskStyles.centre, styles.mask]}
      pointerEvents="auto"
      accessibilityViewIsModal
    >
      <View style={[styles.box, sized.box]}>
        <ButtonLoading picture={kCommonLoadingPicture} size={40} testID="loading-overlay-spinner" />
      </View>
    </View>
  );
});

const sizes = scaledStyles({
  box: { padding: 16, borderRadius: 8 },
});

const styles = StyleSheet.create({
  mask: { zIndex: 1000 },
  box: { backgroundColor: kColors.white },
});
