/** Takes down the boot splash of index.html, once the app draws a page of its own. */
export function hideBootSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('boot-splash')?.remove();
  document.getElementById('boot-splash-style')?.remove();
}
