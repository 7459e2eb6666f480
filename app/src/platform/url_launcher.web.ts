import type { UrlLauncher } from './url_launcher';

export const webUrlLauncher: UrlLauncher = {
  async open(url) {
    const opened = window.open(url, '_blank', 'noopener');
    // With "noopener" some browsers answer null even on success; only a thrown error is a failure.
    void opened;
  },
};
