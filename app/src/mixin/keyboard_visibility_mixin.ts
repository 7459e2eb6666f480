import { Keyboard, Platform, type EmitterSubscription } from 'react-native';

import { Logger } from '../utils/logger';

const log = new Logger('KeyboardVisibility');

export interface KeyboardVisibilityHost {
  onKeyboardVisibilityChange(visible: boolean): void;
}

/**
 * Tells a page state when the keyboard shows or hides. iOS announces it before the animation,
 * Android only after, so each uses the event it has.
 */
export class KeyboardVisibilityMixin {
  private subscriptions: EmitterSubscription[] = [];

  constructor(private readonly host: KeyboardVisibilityHost) {}

  attach(): void {
    this.detach();
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    this.subscriptions = [
      Keyboard.addListener(show, () => this.report(true)),
      Keyboard.addListener(hide, () => this.report(false)),
    ];
  }

  private report(visible: boolean): void {
    log.info(`Keyboard visibility update. Is visible: ${visible}`);
    this.host.onKeyboardVisibilityChange(visible);
  }

  detach(): void {
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
  }

  dispose(): void {
    this.detach();
  }
}
