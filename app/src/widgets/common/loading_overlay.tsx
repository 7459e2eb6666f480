import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { scale } from '../../utils/scale';
import { ButtonLoading, kCommonLoadingPicture } from './button_loading';

/** The app-wide loading overlay: shown and hidden by page states, drawn by `LoadingOverlayHost`. */
export class LoadingOverlay {
  visible = false;

  constructor() {
    makeObservable(this, { visible: observable, show: action, hide: action });
  }

  show(): void {
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }
}

export const loadingOverlay = new LoadingOverlay();

/** Dims the screen and blocks touches while the overlay shows; a white box holds the spinner. */
export const LoadingOverlayHost = observer(function LoadingOverlayHost({ overlay = loadingOverlay }: { overlay?: LoadingOverlay }) {
  if (!overlay.visible) return null;
  return (
    <View testID="loading-overlay" style={styles.mask} pointerEvents="auto" accessibilityViewIsModal>
      <View style={[styles.box, { padding: scale(16), borderRadius: scale(8) }]}>
        <ButtonLoading picture={kCommonLoadingPicture} size={40} testID="loading-overlay-spinner" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  mask: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: { backgroundColor: '#FFFFFF' },
});
