/*
 * Translates NetInfo's state events into the port's connection kinds, always as a list of exactly
 * one.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, Connectivity } from './connectivity';

function kindsOf(state: NetInfoState): ConnectionKind[] {
  // Only an explicit false counts as offline. While isConnected is still null the type decides, so
  // an undetermined type gives 'other', not 'none'.
  if (state.isConnected === false || state.type === 'none') return ['none'];
  switch (state.type) {
    case 'wifi':
    case 'cellular':
    case 'ethernet':
    case 'bluetooth':
    case 'vpn':
      return [state.type];
    default:
      return ['other'];
  }
}

export const netInfoConnectivity: Connectivity = {
  onChange(listener) {
    // NetInfo reports the current state right after subscribing; that is not a change.
    let first = true;
    return NetInfo.addEventListener((state) => {
      if (first) {
        first = false;
        return;
      }
      listener(kindsOf(state));
    });
  },
};
