import { isOpenableUrl, LinkOpenError, type LinkOpener } from './linkOpener';

/**
 * Web pages open in a new tab; other schemes (tel:, mailto:, an app's own link) go through a
 * link's default action, which hands them to the phone. Offline a page cannot open, so the
 * opener says so rather than show the browser's error page.
 */
export class WebLinkOpener implements LinkOpener {
  readonly #window: Window;

  constructor(win: Window = window) {
    this.#window = win;
  }

  async open(url: string): Promise<void> {
    if (!isOpenableUrl(url)) throw new LinkOpenError(`refused address: ${url}`);
    const { protocol } = new URL(url);
    const web = protocol === 'https:' || protocol === 'http:';
    if (web && this.#window.navigator.onLine === false) throw new LinkOpenError('offline');
    if (!web) {
      const link = this.#window.document.createElement('a');
      link.href = url;
      link.rel = 'noopener';
      link.click();
      return;
    }
    const opened = this.#window.open(url, '_blank');
    if (!opened) throw new LinkOpenError('the browser blocked the new tab');
    // The store's page gets no handle on the app's window.
    opened.opener = null;
  }
}
