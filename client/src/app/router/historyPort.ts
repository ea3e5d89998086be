/** What the router needs of the browser's session history; the window's History API serves it. */
export interface HistoryPort {
  /** Path and query of the current entry. */
  currentLocation(): string;
  /** The page key stored with the current entry, if the entry is ours. */
  currentKey(): string | undefined;
  push(location: string, key: string): void;
  replace(location: string, key: string): void;
  back(): void;
  /** Calls `listener` after the customer moved through history (back button, back gesture). */
  onPop(listener: () => void): () => void;
}

interface EntryState {
  readonly velmoraPageKey?: unknown;
}

export function browserHistory(win: Window = window): HistoryPort {
  return {
    currentLocation: () => win.location.pathname + win.location.search,
    currentKey: () => {
      const key = (win.history.state as EntryState | null)?.velmoraPageKey;
      return typeof key === 'string' ? key : undefined;
    },
    push: (location, key) => win.history.pushState({ velmoraPageKey: key }, '', location),
    replace: (location, key) => win.history.replaceState({ velmoraPageKey: key }, '', location),
    back: () => win.history.back(),
    onPop: (listener) => {
      win.addEventListener('popstate', listener);
      return () => win.removeEventListener('popstate', listener);
    },
  };
}
