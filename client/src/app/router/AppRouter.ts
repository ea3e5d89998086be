import type { Notifier } from '@/state/notifier';
import type { HistoryPort } from './historyPort';
import { pathOf } from './location';
import { NavigationModel, type Page, STARTING_PAGE } from './navigationModel';
import { HOME_PATH, STARTING_PATH, TAB_PATHS, type TabId, tabOfPath } from './paths';
import { resolveRedirects, type SessionFlags, TooManyRedirectsError } from './redirect';

/** The session as the router sees it: its two flags and its notifications. */
export type RouterSession = SessionFlags & Pick<Notifier, 'subscribe'>;

export type NavigationKind = 'go' | 'push' | 'replace';

/**
 * Where the app goes once the stored session has been read. `home`: to "/", whatever path it was
 * launched at (a native launch, where only a notification carries a path, and it waits for the
 * restore itself). `launchPath`: to the path it was opened at, through the same redirect (the web,
 * where the address is the customer's place: a shared link, a reload).
 */
export type LaunchRule = 'home' | 'launchPath';

export interface RouterOptions {
  readonly launch: LaunchRule;
}

/** The tab a full-screen path opened from outside is shown over, so back leads somewhere. */
function tabUnder(path: string): TabId {
  if (path.startsWith('/categories/')) return 'categories';
  if (path.startsWith('/reservations/')) return 'reservations';
  return 'home';
}

/** A screen's claim on "back": while it is held, back asks `onBack` instead of leaving. */
interface BackHold {
  /** The page the hold belongs to; it only counts while that page is shown. None: always. */
  readonly pageKey: string | undefined;
  readonly onBack: () => void;
}

/**
 * The app's one router: it runs the redirect before every navigation and on every session change,
 * keeps the navigation model, and mirrors the model into the browser's history so that the back
 * button and the back gesture pop the top page.
 */
export class AppRouter {
  readonly model: NavigationModel;
  readonly #session: RouterSession;
  readonly #history: HistoryPort;
  /** Page keys of our history entries, oldest first, and where the browser stands among them. */
  #entries: string[] = [];
  #index = 0;
  /** Pops the router started itself with `history.back()`; their popstate is already applied. */
  #ownBacks = 0;
  /** Oldest first; the newest hold of the shown page answers. */
  #holds: BackHold[] = [];

  /** The location the app was opened at, until the restore has opened it (`launchPath` only). */
  #launchLocation: string | undefined;

  constructor(session: RouterSession, history: HistoryPort, options: RouterOptions = { launch: 'home' }) {
    this.#session = session;
    this.#history = history;
    const opened = history.currentLocation();
    if (options.launch === 'launchPath' && pathOf(opened) !== STARTING_PATH) this.#launchLocation = opened;
    const settled = this.#settle(opened) ?? STARTING_PATH;
    this.model = new NavigationModel(pathOf(settled) === STARTING_PATH ? STARTING_PATH : HOME_PATH);
    if (pathOf(settled) === STARTING_PATH) this.#writeStack();
    else this.#openFromOutside(settled);
    history.onPop(() => this.#onPop());
    session.subscribe(() => this.#recheck());
  }

  go(location: string): void {
    this.#navigate('go', location);
  }

  push(location: string): void {
    this.#navigate('push', location);
  }

  replace(location: string): void {
    this.#navigate('replace', location);
  }

  /**
   * Holds "back" for the page `pageKey` (or for every page when none is given): the browser's back,
   * the in-app back button (`back`) and the hardware back key then call `onBack` instead of
   * leaving, as long as that page is shown. A dialog closes itself there; a page that must not be
   * left unasked opens its leave dialog. The newest hold answers first. Call the returned function
   * to let go.
   */
  holdBack(onBack: () => void, pageKey?: string): () => void {
    const hold: BackHold = { pageKey, onBack };
    this.#holds = [...this.#holds, hold];
    return () => {
      this.#holds = this.#holds.filter((held) => held !== hold);
    };
  }

  /**
   * The customer asked to go back (the back button, the hardware back key): a hold of the shown
   * page answers first, else the top page is popped. False when nothing happened.
   */
  back(): boolean {
    const hold = this.#activeHold();
    if (hold) {
      hold.onBack();
      return true;
    }
    return this.pop();
  }

  /** Pops the top page whatever holds it: for a screen that has decided to close itself. */
  pop(): boolean {
    const below = this.model.belowTop;
    if (below === undefined || !this.model.pop()) return false;
    if (this.#entries[this.#index - 1] === below.key) {
      this.#ownBacks += 1;
      this.#index -= 1;
      this.#history.back();
    } else {
      this.#replaceEntry(this.model.top);
    }
    this.#recheck();
    return true;
  }

  /** A tap on a tab item; a tab the customer may not open yet goes where the redirect says. */
  selectTab(tab: TabId): void {
    const target = this.model.tabTarget(tab);
    const settled = this.#settle(target);
    if (settled === undefined) return;
    if (settled !== target) {
      this.go(settled);
      return;
    }
    this.model.selectTab(tab);
    this.#writeStack();
  }

  #navigate(kind: NavigationKind, location: string): void {
    const target = this.#settle(location);
    if (target === undefined) return;
    const before = this.model.top;
    if (kind === 'go') this.model.go(target);
    else if (kind === 'push') this.model.push(target);
    else this.model.replace(target);
    if (this.model.top === before) return;
    if (kind === 'push') this.#pushOver();
    else if (kind === 'replace') this.#replaceEntry(this.model.top);
    else this.#writeStack();
  }

  /** The redirected target, or undefined when the redirect refuses the navigation. */
  #settle(location: string): string | undefined {
    try {
      return resolveRedirects(location, this.#session);
    } catch (error) {
      if (error instanceof TooManyRedirectsError) {
        console.error(error.message);
        return undefined;
      }
      throw error;
    }
  }

  /** Re-runs the redirect for what is shown: a session change may leave it forbidden or stale. */
  #recheck(): void {
    const shown = this.model.top.location;
    const target = this.#settle(shown);
    if (target === undefined || target === shown) return;
    const launch = this.#launchLocation;
    if (this.model.top === STARTING_PAGE && launch !== undefined) {
      // The restore has ended: open the launch location as if it had just been opened.
      const opened = this.#settle(launch);
      if (opened !== undefined && pathOf(opened) !== STARTING_PATH) {
        this.#launchLocation = undefined;
        this.#openFromOutside(opened);
        return;
      }
    }
    this.model.go(target);
    this.#writeStack();
  }

  /**
   * Shows a settled location that came from outside the app (the address it was opened at): a tab
   * path as its tab, any other path pushed over the tab it belongs under, so back leads there.
   */
  #openFromOutside(location: string): void {
    const path = pathOf(location);
    if (tabOfPath(path) === undefined) {
      const tabPath = TAB_PATHS[tabUnder(path)];
      this.model.go(this.#settle(tabPath) === tabPath ? tabPath : HOME_PATH);
      this.model.push(location);
    } else {
      this.model.go(location);
    }
    this.#writeStack();
  }

  #activeHold(): BackHold | undefined {
    const shown = this.model.top.key;
    return this.#holds.findLast((hold) => hold.pageKey === undefined || hold.pageKey === shown);
  }

  #onPop(): void {
    if (this.#ownBacks > 0) {
      this.#ownBacks -= 1;
      return;
    }
    const key = this.#history.currentKey();
    const at = key === undefined ? -1 : this.#entries.indexOf(key);
    const hold = this.#activeHold();
    if (hold && at >= 0 && at < this.#index) {
      // The browser has already left the shown page's entry: put it back, then ask the hold.
      this.#index = at;
      this.#pushEntry(this.model.top);
      hold.onBack();
      return;
    }
    if (at >= 0) this.#index = at;
    if (key !== undefined && this.model.popTo(key)) {
      this.#recheck();
      return;
    }
    // An entry whose page is no longer kept (an older visit): open its location afresh.
    const target = this.#settle(this.#history.currentLocation());
    if (target === undefined) return;
    this.model.go(target);
    this.#replaceEntry(this.model.top);
  }

  /**
   * After the stack was built anew, the current entry shows its top page and, when that page can
   * be popped, an entry for the page below is kept behind it, so the back button pops as well.
   */
  #writeStack(): void {
    const below = this.model.belowTop;
    if (below !== undefined && this.#entries[this.#index - 1] !== below.key) {
      this.#replaceEntry(below);
      this.#pushEntry(this.model.top);
    } else {
      this.#replaceEntry(this.model.top);
    }
  }

  /**
   * A pushed page gets a new entry over the entry of the page under it. A push onto another tab's
   * stack puts that page under it first, so back pops to it rather than to the previous tab.
   */
  #pushOver(): void {
    const below = this.model.belowTop;
    if (below !== undefined && this.#entries[this.#index] !== below.key) this.#replaceEntry(below);
    this.#pushEntry(this.model.top);
  }

  /**
   * What the address bar shows for `page`. While the session is restored after a launch at a path
   * that is to be kept, the starting screen leaves that path in place, so a reload keeps it too.
   */
  #addressOf(page: Page): string {
    return page === STARTING_PAGE && this.#launchLocation !== undefined
      ? this.#launchLocation
      : page.location;
  }

  #pushEntry(page: Page): void {
    this.#history.push(this.#addressOf(page), page.key);
    this.#entries = [...this.#entries.slice(0, this.#index + 1), page.key];
    this.#index = this.#entries.length - 1;
  }

  #replaceEntry(page: Page): void {
    this.#history.replace(this.#addressOf(page), page.key);
    this.#entries[this.#index] = page.key;
  }
}
