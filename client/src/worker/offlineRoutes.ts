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
