/**
 * Opens an address outside the app (the browser, the phone app, WhatsApp). Rejects when the
 * address cannot be opened: the screen then says so.
 */
export interface LinkOpener {
  open(url: string): Promise<void>;
}

/** The link opener refused or could not open the address. */
export class LinkOpenError extends Error {}

/** Schemes that would run code or read local data in our context rather than open a page. */
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'file:', 'blob:']);

/** Whether `url` is an absolute address the opener may hand to the platform. */
export function isOpenableUrl(url: string): boolean {
  try {
    return !REFUSED_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
