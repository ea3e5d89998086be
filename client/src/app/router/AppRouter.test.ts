/*
 * Runs the real AppRouter between a fake session and an in-memory browser history, then compares
 * the page the model shows with the entries the history holds. Control enters from three sides:
 * router calls, session changes that make the router re-run its redirect, and history steps that
 * come back as pops. The helpers build the router before the session counts as restored, so each
 * scenario passes through the starting screen first. Later groups cover launching at a kept
 * address and screens that hold back.
 */
import { describe, expect, it } from 'vitest';
import { Notifier } from '@/state/notifier';
import { AppRouter } from './AppRouter';
import type { HistoryPort } from './historyPort';

/**
 * Stands in for the session with just the two flags the redirect reads and the notification the
 * router subscribes to.
 */
class FakeSession extends Notifier {
  restored = false;
  signedIn = false;

  /**
   * Both flags are written before notifying, because the router re-runs its redirect inside
   * `notify` and must not see one new flag beside one old one. Equal values notify as well.
   */
  set(flags: { restored: boolean; signedIn: boolean }): void {
    this.restored = flags.restored;
    this.signedIn = flags.signedIn;
    this.notify();
  }
}

/** The browser's session history as the History API behaves: entries, a position, popstate on back. */
class FakeHistory implements HistoryPort {
  /**
   * The first entry has no key until the router replaces it with one of its own pages.
   */
  entries: { location: string; key: string | undefined }[];
  index = 0;
  #listeners = new Set<() => void>();

  constructor(initial: string) {
    this.entries = [{ location: initial, key: undefined }];
  }

  currentLocation = () => this.entries[this.index]?.location ?? '/';
  currentKey = () => this.entries[this.index]?.key;
  /**
   * Entries ahead of the position are dropped, as a browser drops its forward entries on a push.
   * Neither `push` nor `replace` calls the listeners, since popstate belongs to moving through
   * history.
   */
  push = (location: string, key: string) => {
    this.entries = [...this.entries.slice(0, this.index + 1), { location, key }];
    this.index += 1;
  };
  replace = (location: string, key: string) => {
    this.entries[this.index] = { location, key };
  };
  /**
   * The position moves before the listeners run, because the router reads the current key and
   * location from inside its pop handler. Listeners run synchronously here, so a test can check
   * the result on the next line; a browser reports the pop later.
   */
  back = () => {
    if (this.index === 0) return;
    this.index -= 1;
    for (const listener of this.#listeners) listener();
  };
  onPop = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /**
   * Lists the whole history, including entries ahead of the current position.
   */
  get locations(): string[] {
    return this.entries.map((entry) => entry.location);
  }
}

/**
 * The router is built while `restored` is still false; setting the flags afterwards is what moves
 * it off the starting screen. With the default launch rule that leads home, whatever `initial` is.
 */
function start(initial: string, flags = { restored: true, signedIn: false }) {
  const session = new FakeSession();
  const history = new FakeHistory(initial);
  const router = new AppRouter(session, history);
  session.set(flags);
  return { session, history, router, shown: () => router.model.top.location };
}

describe('AppRouter', () => {
  it('holds every path on the starting screen until the session is restored, then goes home', () => {
    const session = new FakeSession();
    const history = new FakeHistory('/reservations/5');
    const router = new AppRouter(session, history);
    expect(router.model.top.location).toBe('/starting');
    expect(history.currentLocation()).toBe('/starting');
    // A push made during the restore goes through the redirect as well and ends on the starting
    // screen, and it is not remembered for later.
    router.push('/product/a');
    expect(router.model.top.location).toBe('/starting');
    session.set({ restored: true, signedIn: false });
    expect(router.model.top.location).toBe('/');
    expect(history.currentLocation()).toBe('/');
  });

  // The whole location is encoded into `continue`, query included, so `?quantity=2` stays part of
  // the path to return to instead of becoming a parameter of the sign-in page.
  it('redirects a signed-out push to a protected path to sign-in with the path to continue to', () => {
    const { router, shown } = start('/');
    router.push('/product/a');
    router.push('/reserve/a?quantity=2');
    expect(shown()).toBe('/login?continue=%2Freserve%2Fa%3Fquantity%3D2');
  });

  it('follows the session: signing in on sign-in continues, signing out on a protected page returns to sign-in', () => {
    const { router, session, shown } = start('/');
    router.go('/reservations');
    expect(shown()).toBe('/login?continue=%2Freservations');
    // No navigation call is needed here: the notification re-runs the redirect on the sign-in
    // location, which now resolves to its `continue` path.
    session.set({ restored: true, signedIn: true });
    expect(shown()).toBe('/reservations');
    router.push('/reservations/7');
    session.set({ restored: true, signedIn: false });
    expect(shown()).toBe('/login?continue=%2Freservations%2F7');
  });

  it('keeps a public page where it is when the session changes', () => {
    const { router, session, shown } = start('/');
    router.push('/product/a');
    session.set({ restored: true, signedIn: true });
    expect(shown()).toBe('/product/a');
  });

  it('mirrors pushes into history, and the back button pops the top page', () => {
    const { router, history, shown } = start('/');
    // Kept to compare by identity at the end: back must return to the same page object, not to a
    // new page opened at the same location.
    const home = router.model.top;
    router.push('/product/a');
    router.push('/product/b');
    expect(history.locations).toEqual(['/', '/product/a', '/product/b']);
    history.back();
    expect(shown()).toBe('/product/a');
    history.back();
    expect(router.model.top).toBe(home);
  });

  it('pops through history when it can, so back and forward stay in step', () => {
    const { router, history, shown } = start('/');
    router.push('/product/a');
    // The router steps the history back itself and counts that step, so the pop it causes is
    // swallowed instead of being handled as a second request to go back.
    expect(router.pop()).toBe(true);
    expect(shown()).toBe('/');
    expect(history.index).toBe(0);
    expect(router.pop()).toBe(false);
  });

  it('gives a page opened over the tabs an entry to go back to, so back pops it', () => {
    const { router, history, shown } = start('/');
    router.go('/product/a');
    // `go` rebuilds the stack, so the current entry is first rewritten for the page below and the
    // product gets a new entry on top.
    expect(history.locations.slice(-2)).toEqual(['/', '/product/a']);
    history.back();
    expect(shown()).toBe('/');
  });

  it('pops a page pushed onto another tab back to that tab’s first page', () => {
    const { router, history, shown } = start('/');
    // Home's entry is rewritten to `/categories` before the search is pushed, which is why back
    // lands on that tab's first page and not on home.
    router.push('/categories?q=x');
    expect(router.model.state.currentTab).toBe('categories');
    history.back();
    expect(shown()).toBe('/categories');
  });

  it('sends a tab the customer may not open yet through the redirect', () => {
    const { router, shown } = start('/');
    router.selectTab('profile');
    expect(shown()).toBe('/login?continue=%2Fprofile');
    router.selectTab('categories');
    expect(shown()).toBe('/categories');
  });

  it('opens an entry whose page is no longer kept afresh', () => {
    const { router, history, shown } = start('/');
    router.push('/product/a');
    router.go('/categories');
    // Swaps the entry behind the current one for a key the router never issued. The key lookup
    // finds nothing, so the page has to be opened from the entry's location.
    history.entries[history.index - 1] = { location: '/product/z', key: 'gone' };
    history.back();
    expect(shown()).toBe('/product/z');
  });
});

describe('AppRouter on the web, where the address it was opened at is kept', () => {
  function launchAt(initial: string, signedIn = false) {
    const session = new FakeSession();
    const history = new FakeHistory(initial);
    const router = new AppRouter(session, history, { launch: 'launchPath' });
    // Must be read before the session is set, since the restore replaces both the shown page and
    // possibly the address.
    const whileRestoring = { shown: router.model.top.location, address: history.currentLocation() };
    session.set({ restored: true, signedIn });
    return { session, history, router, whileRestoring, shown: () => router.model.top.location };
  }

  it('holds the launch on the starting screen, keeping the address, until the session is restored', () => {
    const { whileRestoring } = launchAt('/product/a?x=1');
    expect(whileRestoring).toEqual({ shown: '/starting', address: '/product/a?x=1' });
  });

  // Each case: the address opened, signed in or not, what is shown, and where back leads.
  it.each<[string, boolean, string, string | undefined]>([
    ['/product/ring-1', false, '/product/ring-1', '/'],
    ['/categories', false, '/categories', undefined],
    ['/categories?q=%D8%AE&karat=21', false, '/categories?q=%D8%AE&karat=21', undefined],
    ['/categories/rings_21', false, '/categories/rings_21', '/categories'],
    ['/', false, '/', undefined],
    ['/reservations', false, '/login?continue=%2Freservations', '/'],
    ['/reservations', true, '/reservations', undefined],
    ['/reservations/5/pay?new=1', true, '/reservations/5/pay?new=1', '/reservations'],
    ['/reservations/5', false, '/login?continue=%2Freservations%2F5', '/'],
    ['/reserve/ring-1?quantity=2', true, '/reserve/ring-1?quantity=2', '/'],
    ['/login?continue=%2Fprofile', true, '/profile', undefined],
    ['/starting', false, '/', undefined],
  ])('opened at %s (signed in: %s) shows %s, and back leads to %s', (opened, signedIn, shownPath, below) => {
    const { router, history, shown } = launchAt(opened, signedIn);
    expect(shown()).toBe(shownPath);
    // A redirected launch must not leave the opened path in the address bar, so the address is
    // compared with what is shown.
    expect(history.currentLocation()).toBe(shownPath);
    // The page below depends on the settled path, not the opened one: signed out,
    // `/reservations/5` becomes a sign-in page over home, while signed in, its pay page lies over
    // `/reservations`. Undefined means the launch landed on a tab's first page, with nothing to go
    // back to.
    expect(router.model.belowTop?.location).toBe(below);
    if (below === undefined) return;
    history.back();
    expect(shown()).toBe(below);
  });

  // The launch location is forgotten once opened, so a later session notification cannot bring the
  // product back.
  it('opens the launch path once: a later sign-out on home stays home', () => {
    const { router, session, shown } = launchAt('/product/a');
    router.go('/');
    session.set({ restored: true, signedIn: false });
    expect(shown()).toBe('/');
  });

  it('comes back to a protected launch path after signing in', () => {
    const { session, shown } = launchAt('/reservations');
    session.set({ restored: true, signedIn: true });
    expect(shown()).toBe('/reservations');
  });
});

describe('AppRouter back holds', () => {
  function heldOnProduct() {
    const started = start('/');
    started.router.push('/product/a');
    const asked: string[] = [];
    // The key is read after the push, so the hold belongs to the product page and not to home
    // beneath it.
    const release = started.router.holdBack(() => asked.push('product'), started.router.model.top.key);
    return { ...started, asked, release };
  }

  // The two ways in differ: the browser has already left the entry when the router hears of it, so
  // the entry is pushed again before the hold is asked, while the in-app back asks the hold
  // without touching history.
  it.each([
    ['the browser’s back', (_router: AppRouter, history: FakeHistory) => history.back()],
    ['the in-app back', (router: AppRouter) => void router.back()],
  ])('%s asks the hold and stays on the page, with its history entry put back', (_, press) => {
    const { router, history, shown, asked } = heldOnProduct();
    press(router, history);
    expect(asked).toEqual(['product']);
    expect(shown()).toBe('/product/a');
    expect(history.currentLocation()).toBe('/product/a');
    expect(router.model.canPop).toBe(true);
  });

  it('pops as usual once the hold is let go, and pop() never asks it', () => {
    const { router, history, shown, asked, release } = heldOnProduct();
    history.back();
    // The first back left the page and its entry in place, so after letting go the same press pops
    // it normally.
    release();
    history.back();
    expect(shown()).toBe('/');
    router.push('/product/b');
    router.holdBack(() => asked.push('b'), router.model.top.key);
    expect(router.pop()).toBe(true);
    expect(shown()).toBe('/');
    expect(asked).toEqual(['product']);
  });

  it('lets the newest hold answer, and ignores holds of a page that is covered', () => {
    const { router, history, shown, asked } = heldOnProduct();
    const releaseDialog = router.holdBack(() => asked.push('dialog'), router.model.top.key);
    router.back();
    releaseDialog();
    router.back();
    expect(asked).toEqual(['dialog', 'product']);
    // The product's hold is still registered, but its key no longer matches the shown page, so
    // back pops the new page without asking.
    router.push('/product/c');
    history.back();
    expect(shown()).toBe('/product/a');
    expect(asked).toEqual(['dialog', 'product']);
  });

  it('asks a hold that belongs to no page on every page', () => {
    const { router, shown } = start('/');
    router.push('/product/a');
    let asked = 0;
    // Without a page key the hold matches whichever page is on top.
    router.holdBack(() => {
      asked += 1;
    });
    router.back();
    expect(asked).toBe(1);
    expect(shown()).toBe('/product/a');
  });
});
