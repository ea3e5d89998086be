// What the service worker answers from its caches, as plain rules so they can be tested apart
// from the worker itself.

/** The app's one page, precached: every app path is answered with it. */
export const APP_PAGE = 'index.html';

/** Product, category, bar and avatar pictures, kept as they are first seen. */
export const PICTURE_CACHE = 'velmora-pictures';
/** How many pictures, for how long, the picture cache keeps. */
export const PICTURE_CACHE_LIMITS = { maxEntries: 600, maxAgeSeconds: 60 * 60 * 24 * 60 } as const;

/**
 * The server's own pages and endpoints: a navigation to one of them must reach the server, never
 * be answered with the app's page.
 */
export const SERVER_PATHS: readonly RegExp[] = [
  /^\/api\//,
  /^\/media\//,
  /^\/p\//,
  /^\/privacy$/,
  /^\/staff(\/|$)/,
];

/** A navigation the app answers itself (from the precached page), online or offline. */
export function isAppNavigation(pathname: string): boolean {
  return !SERVER_PATHS.some((pattern) => pattern.test(pathname));
}

/**
 * A picture of the store's records. They never change under one name (the server names them by
 * their content), so one seen once is served from the cache, online or not.
 */
export function isStorePicture(pathname: string): boolean {
  return pathname.startsWith('/media/');
}

/** pdf.js's character maps, standard fonts and decoders, kept once a document has needed them. */
export const PDFJS_CACHE = 'velmora-pdfjs';
export const PDFJS_CACHE_LIMITS = { maxEntries: 300, maxAgeSeconds: 60 * 60 * 24 * 365 } as const;

/** A data file of pdf.js, served from the app's own files (see buildPlugins/pdfjsFiles.ts). */
export function isPdfjsFile(pathname: string): boolean {
  return pathname.startsWith('/pdfjs/');
}

/**
 * The files the first screen does not need (the other screens, the English texts, pdf.js's
 * worker): the build marks them in the precache list, and the worker fetches them only once the
 * page says its first screen is complete (`PRECACHE_LATER_MESSAGE`), so they never compete with it.
 */
export const LATER_CACHE = 'velmora-later-files';
export const PRECACHE_LATER_MESSAGE = 'velmora:precache-later';

/** One file of the build's precache list; `later` marks a file kept after the first screen. */
export interface AppFileEntry {
  readonly url: string;
  readonly revision?: string | null;
  readonly integrity?: string;
  readonly later?: boolean;
}

/** The precache list split into what the install keeps and what waits for the first screen. */
export function splitPrecacheList(entries: ReadonlyArray<AppFileEntry | string>): {
  readonly atInstall: AppFileEntry[];
  readonly later: AppFileEntry[];
} {
  const all = entries.map((entry) => (typeof entry === 'string' ? { url: entry } : entry));
  const plain = ({ later: _later, ...entry }: AppFileEntry): AppFileEntry => entry;
  return {
    atInstall: all.filter((entry) => entry.later !== true).map(plain),
    later: all.filter((entry) => entry.later === true).map(plain),
  };
}
