/** Takes down the web page's boot splash; devices draw their launch screen themselves. */
export function hideBootSplash(): void {}
