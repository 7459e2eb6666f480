import { toByteArray } from 'base64-js';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { ViewCapture } from './view_capture';

/** react-native-view-shot: the view's own pixels on device, html2canvas at the device pixel ratio in the browser. */
export const viewShotCapture: ViewCapture = {
  async capturePng(target) {
    const view = (target as { current?: unknown } | null)?.current;
    if (view === null || view === undefined) throw new Error('Nothing is drawn to capture');
    const base64 = await captureRef(view as View, { format: 'png', result: 'base64' });
    return toByteArray(base64.replace(/^data:image\/\w+;base64,/, ''));
  },
};
