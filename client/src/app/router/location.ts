// Any fixed origin serves: locations are always app-relative, the origin only lets `URL` parse them.
const APP_ORIGIN = 'http://velmora.app';

/** A place in the app: the path with its query, as the address bar shows it. */
export interface RouteLocation {
  /** The path without query, as written (percent-encoding kept). */
  readonly path: string;
  readonly query: URLSearchParams;
  /** Path and query together, the text that navigation calls take. */
  readonly text: string;
}

/** Reads an app location ("/categories?q=x"); anything unreadable reads as "/". */
export function parseLocation(text: string): RouteLocation {
  try {
    const url = new URL(text, APP_ORIGIN);
    if (url.origin !== APP_ORIGIN) return parseLocation('/');
    return { path: url.pathname, query: url.searchParams, text: url.pathname + url.search };
  } catch {
    return parseLocation('/');
  }
}

export function pathOf(text: string): string {
  return parseLocation(text).path;
}

/** Parses `text` as an app-relative URI; undefined when it names another origin or does not parse. */
export function parseAppRelative(text: string): URL | undefined {
  try {
    const url = new URL(text, APP_ORIGIN);
    return url.origin === APP_ORIGIN ? url : undefined;
  } catch {
    return undefined;
  }
}
