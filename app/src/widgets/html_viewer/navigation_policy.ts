import { originOf } from './bridge_messages';

export type NavigationDecision =
  /** Load it in the web view. */
  | 'allow'
  /** Hand it to the system browser, keep the lesson. */
  | 'external'
  /** Drop it. */
  | 'refuse';

const kInnerFramePages = new Set(['about:blank', 'about:srcdoc']);

/**
 * The web view stays on the lesson's own origin. Another web address opens in the system
 * browser when the learner follows it in the page itself; frames of other origins, and every
 * other scheme (file:, intent:, javascript:, …), are not loaded.
 */
export function decideNavigation(
  url: string,
  isTopFrame: boolean,
  pageOrigin: string,
): NavigationDecision {
  if (originOf(url) === pageOrigin) return 'allow';
  if (!isTopFrame) return kInnerFramePages.has(url) ? 'allow' : 'refuse';
  return originOf(url) !== null ? 'external' : 'refuse';
}
