import { Notifier } from '@/state/notifier';
import { parseLocation } from './location';
import { STARTING_PATH, TAB_PATHS, type TabId, tabOfPath } from './paths';

/** One shown page: a location and the identity under which its screen stays alive. */
export interface Page {
  readonly key: string;
  /** Path and query. */
  readonly location: string;
}

export const STARTING_PAGE: Page = { key: 'starting', location: STARTING_PATH };

/**
 * The whole navigation: the root stack (its base, the starting screen or the tab frame, with the
 * full-screen pages pushed over it) and one stack per tab. A tab's stack exists from its first
 * visit on and is never empty; its first page is the tab's first page.
 */
export interface NavigationState {
  readonly base: 'starting' | 'tabs';
  readonly pages: readonly Page[];
  readonly tabs: Readonly<Partial<Record<TabId, readonly Page[]>>>;
  readonly currentTab: TabId;
}

/** Which way the last change moved, for the page transitions. */
export type NavigationDirection = 'forward' | 'back' | 'none';

function isStarting(location: string): boolean {
  return parseLocation(location).path === STARTING_PATH;
}

/**
 * The stacks and their operations, with no knowledge of the browser: the router feeds it
 * locations that the redirect has already settled, and mirrors the result into the History API.
 * State objects are replaced, never changed, so views can compare them.
 */
export class NavigationModel extends Notifier {
  #state: NavigationState;
  #direction: NavigationDirection = 'none';
  #nextKey = 0;

  constructor(initialLocation: string) {
    super();
    this.#state = { base: 'tabs', pages: [], tabs: {}, currentTab: 'home' };
    this.#state = this.#built(initialLocation);
  }

  get state(): NavigationState {
    return this.#state;
  }

  get direction(): NavigationDirection {
    return this.#direction;
  }

  /** The page on top, the one the customer sees. */
  get top(): Page {
    return topOf(this.#state);
  }

  /** The page directly under the top one, if the top one can be popped. */
  get belowTop(): Page | undefined {
    const { base, pages, currentTab } = this.#state;
    if (pages.length > 1) return pages[pages.length - 2];
    if (pages.length === 1) return base === 'starting' ? STARTING_PAGE : this.#tabStack(currentTab).at(-1);
    if (base === 'starting') return undefined;
    const stack = this.#tabStack(currentTab);
    return stack.length > 1 ? stack[stack.length - 2] : undefined;
  }

  get canPop(): boolean {
    return this.belowTop !== undefined;
  }

  /** Shows `location` with the stack it implies, keeping the tabs' histories elsewhere. */
  go(location: string): void {
    if (this.top.location === location) return;
    this.#set(this.#built(location), 'forward');
  }

  /** Puts `location` on top: over the root stack, or on its tab's stack for a tab path. */
  push(location: string): void {
    if (isStarting(location)) {
      this.go(location);
      return;
    }
    const tab = tabOfPath(parseLocation(location).path);
    const state = this.#state;
    if (tab === undefined) {
      this.#set({ ...state, pages: [...state.pages, this.#page(location)] }, 'forward');
      return;
    }
    const stack = [...this.#tabStack(tab), this.#page(location)];
    this.#set(
      { ...state, base: 'tabs', pages: [], currentTab: tab, tabs: { ...state.tabs, [tab]: stack } },
      'forward',
    );
  }

  /** Replaces the top page by `location`; a tab's first page is never dropped, only covered. */
  replace(location: string): void {
    const state = this.#state;
    const isTabOrStarting = tabOfPath(parseLocation(location).path) !== undefined || isStarting(location);
    const tabStack = this.#tabStack(state.currentTab);
    if (state.pages.length === 0 && state.base === 'tabs' && tabStack.length > 1) {
      this.#state = { ...state, tabs: { ...state.tabs, [state.currentTab]: tabStack.slice(0, -1) } };
      this.push(location);
      return;
    }
    if (state.pages.length > 0) this.#state = { ...state, pages: state.pages.slice(0, -1) };
    if (!isTabOrStarting) {
      this.push(location);
      return;
    }
    // A tab path shown in place of a full-screen page is a tab switch, not a second tab page.
    if (this.top.location === location) this.#set(this.#state, 'forward');
    else this.go(location);
  }

  /** Removes the top page; false when there is nothing to pop. */
  pop(): boolean {
    const state = this.#state;
    if (state.pages.length > 0) {
      this.#set({ ...state, pages: state.pages.slice(0, -1) }, 'back');
      return true;
    }
    const stack = this.#tabStack(state.currentTab);
    if (state.base === 'starting' || stack.length < 2) return false;
    this.#set({ ...state, tabs: { ...state.tabs, [state.currentTab]: stack.slice(0, -1) } }, 'back');
    return true;
  }

  /**
   * Brings back the page with `key`, wherever it is kept, dropping what was above it.
   * False when no such page is kept any more.
   */
  popTo(key: string): boolean {
    const state = this.#state;
    if (key === STARTING_PAGE.key) return state.base === 'starting' && this.#dropPagesAbove(-1);
    const index = state.pages.findIndex((page) => page.key === key);
    if (index >= 0) return this.#dropPagesAbove(index);
    for (const tab of Object.keys(state.tabs) as TabId[]) {
      const stack = this.#tabStack(tab);
      const at = stack.findIndex((page) => page.key === key);
      if (at < 0) continue;
      if (this.top.key === key) return true;
      const tabs = { ...state.tabs, [tab]: stack.slice(0, at + 1) };
      this.#set({ ...state, base: 'tabs', pages: [], currentTab: tab, tabs }, 'back');
      return true;
    }
    return false;
  }

  /** The location that a tap on the item of `tab` would show. */
  tabTarget(tab: TabId): string {
    const state = this.#state;
    const shown = state.base === 'tabs' && state.pages.length === 0 && state.currentTab === tab;
    return shown ? TAB_PATHS[tab] : (state.tabs[tab]?.at(-1)?.location ?? TAB_PATHS[tab]);
  }

  /** A tap on a tab item: another tab is shown with its history, the shown one goes to its first page. */
  selectTab(tab: TabId): void {
    const state = this.#state;
    if (state.base === 'tabs' && state.pages.length === 0 && state.currentTab === tab) {
      this.backToFirstPage(tab);
      return;
    }
    this.#set(
      {
        ...state,
        base: 'tabs',
        pages: [],
        currentTab: tab,
        tabs: { ...state.tabs, [tab]: this.#tabStack(tab) },
      },
      'none',
    );
  }

  /** Returns `tab` to its first page: the bare tab path, whatever query its stack began with. */
  backToFirstPage(tab: TabId): void {
    const state = this.#state;
    const first = this.#tabStack(tab)[0];
    const stack =
      first !== undefined && first.location === TAB_PATHS[tab] ? [first] : [this.#page(TAB_PATHS[tab])];
    this.#set(
      { ...state, base: 'tabs', pages: [], currentTab: tab, tabs: { ...state.tabs, [tab]: stack } },
      'none',
    );
  }

  #dropPagesAbove(index: number): boolean {
    const state = this.#state;
    if (index === state.pages.length - 1) return true;
    this.#set({ ...state, pages: state.pages.slice(0, index + 1) }, 'back');
    return true;
  }

  /** The state that showing `location` leads to. */
  #built(location: string): NavigationState {
    const state = this.#state;
    if (isStarting(location)) return { ...state, base: 'starting', pages: [] };
    const tab = tabOfPath(parseLocation(location).path);
    if (tab === undefined)
      return { ...state, base: 'tabs', pages: [this.#page(location)], tabs: this.#withTab(state.currentTab) };
    const current = this.#tabStack(tab);
    const stack =
      current.length === 1 && current[0]?.location === location ? current : [this.#page(location)];
    return { ...state, base: 'tabs', pages: [], currentTab: tab, tabs: { ...state.tabs, [tab]: stack } };
  }

  #withTab(tab: TabId): NavigationState['tabs'] {
    return { ...this.#state.tabs, [tab]: this.#tabStack(tab) };
  }

  /** The stack of `tab`, or its first page alone when it has not been visited yet. */
  #tabStack(tab: TabId): readonly Page[] {
    return this.#state.tabs[tab] ?? [this.#page(TAB_PATHS[tab])];
  }

  #page(location: string): Page {
    this.#nextKey += 1;
    return { key: `p${this.#nextKey}`, location };
  }

  #set(state: NavigationState, direction: NavigationDirection): void {
    this.#state = state;
    this.#direction = direction;
    this.notify();
  }
}

export function topOf(state: NavigationState): Page {
  const onTop = state.pages.at(-1);
  if (onTop !== undefined) return onTop;
  if (state.base === 'starting') return STARTING_PAGE;
  const stack = state.tabs[state.currentTab];
  // The current tab's stack always exists once the tab frame is the base.
  return stack?.at(-1) ?? STARTING_PAGE;
}
