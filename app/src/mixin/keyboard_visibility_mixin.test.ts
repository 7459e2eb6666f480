/*
 * Checks that keyboard events reach the mixin's host and the log in order, and stop after
 * disposal.
 */
import { DeviceEventEmitter } from 'react-native';

import { setLogSink } from '../utils/logger';
import { KeyboardVisibilityMixin } from './keyboard_visibility_mixin';

describe('KeyboardVisibilityMixin', () => {
  // The log sink is shared through the logger module, so it is reset here.
  afterAll(() => setLogSink(null));

  it('reports each change to its host with a log line, and nothing once disposed', () => {
    const lines: string[] = [];
    setLogSink({ write: (_level, _tag, message) => lines.push(message) });
    const seen: boolean[] = [];
    const mixin = new KeyboardVisibilityMixin({
      onKeyboardVisibilityChange: (visible) => seen.push(visible),
    });
    mixin.attach();
    // The mixin listens for the "Will" events only when the platform is iOS.
    DeviceEventEmitter.emit('keyboardWillShow', {});
    DeviceEventEmitter.emit('keyboardWillHide', {});
    mixin.dispose();
    // Both lists must stay at two entries, which shows dispose removed the listeners.
    DeviceEventEmitter.emit('keyboardWillShow', {});
    expect(seen).toEqual([true, false]);
    expect(lines).toEqual([
      'Keyboard visibility update. Is visible: true',
      'Keyboard visibility update. Is visible: false',
    ]);
  });
});
