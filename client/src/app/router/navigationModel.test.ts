/*
 * Drives the navigation model through its public operations and compares the resulting stacks,
 * with no browser or rendering involved. Each test builds its own model, since every operation
 * depends on the state left by the one before. Most expectations read the stack as a list of
 * locations; where a page's identity matters, the page objects themselves are compared, because a
 * screen stays alive only under the same page key.
 */
import { describe, expect, it } from 'vitest';
import { NavigationModel } from './navigationModel';

/** The visible stack as locations, bottom first: the tab's stack (or the starting screen), then the root pages. */
function shown(model: NavigationModel): string[] {
  const { base, pages, tabs, currentTab } = model.state;
  // Only the current tab's stack is listed, so histories kept in other tabs don't show up in the
  // expectations.
  const under = base === 'starting' ? ['/starting'] : (tabs[currentTab] ?? []).map((page) => page.location);
  return [...under, ...pages.map((page) => page.location)];
}

describe('NavigationModel', () => {
  // A full-screen location opened first still gets the home tab under it, so there is a page to go
  // back to; a tab path stands alone.
  it.each([
    ['/starting', ['/starting']],
    ['/', ['/']],
    ['/categories?q=x', ['/categories?q=x']],
    ['/reservations', ['/reservations']],
    ['/product/ring-1', ['/', '/product/ring-1']],
    ['/reservations/5/pay?new=1', ['/', '/reservations/5/pay?new=1']],
  ])('opening %s builds %j', (location, expected) => {
    expect(shown(new NavigationModel(location))).toEqual(expected);
  });

  it('pushes full-screen pages over the tabs and pops them in turn', () => {
    const model = new NavigationModel('/');
    model.push('/product/a');
    model.push('/reserve/a?quantity=2');
    expect(shown(model)).toEqual(['/', '/product/a', '/reserve/a?quantity=2']);
    expect(model.direction).toBe('forward');
    expect(model.pop()).toBe(true);
    expect(model.direction).toBe('back');
    expect(model.pop()).toBe(true);
    expect(shown(model)).toEqual(['/']);
    // The home stack is down to its first page, which is never popped, so the call returns false
    // and leaves the state as it was.
    expect(model.pop()).toBe(false);
    expect(model.canPop).toBe(false);
  });

  it('keeps the page objects of covered pages, so their screens stay alive', () => {
    const model = new NavigationModel('/');
    const home = model.top;
    model.push('/product/a');
    model.pop();
    // `toBe` compares identity: an equal page with a new key would remount the screen and lose its
    // state.
    expect(model.top).toBe(home);
  });

  it('keeps each tab its own history across tab switches', () => {
    const model = new NavigationModel('/');
    // The categories tab has not been visited yet, so its bare first page is created under the
    // pushed one, giving two entries.
    model.push('/categories?karat=21');
    expect(model.state.currentTab).toBe('categories');
    expect(shown(model)).toEqual(['/categories', '/categories?karat=21']);
    model.selectTab('home');
    expect(shown(model)).toEqual(['/']);
    model.selectTab('categories');
    expect(shown(model)).toEqual(['/categories', '/categories?karat=21']);
    expect(model.pop()).toBe(true);
    expect(shown(model)).toEqual(['/categories']);
  });

  it('returns the shown tab to its first page on a second tap', () => {
    const model = new NavigationModel('/categories');
    const first = model.top;
    model.push('/categories?q=ring');
    model.selectTab('categories');
    expect(shown(model)).toEqual(['/categories']);
    expect(model.top).toBe(first);
  });

  it('returns a tab opened with a query to the bare tab path', () => {
    // The stack begins with "/categories?karat=21", which differs from the bare tab path, so a new
    // first page takes its place instead of being kept.
    const model = new NavigationModel('/categories?karat=21');
    model.selectTab('categories');
    expect(shown(model)).toEqual(['/categories']);
  });

  it('selecting a tab drops the full-screen pages over the tab frame', () => {
    const model = new NavigationModel('/product/a');
    model.selectTab('profile');
    expect(model.state.pages).toEqual([]);
    expect(shown(model)).toEqual(['/profile']);
  });

  it('go to a tab path switches to that tab and keeps the other tabs', () => {
    const model = new NavigationModel('/');
    model.push('/categories?q=x');
    model.go('/reservations');
    expect(shown(model)).toEqual(['/reservations']);
    model.selectTab('categories');
    expect(shown(model)).toEqual(['/categories', '/categories?q=x']);
  });

  it('go to a full-screen path covers the current tab', () => {
    const model = new NavigationModel('/');
    model.push('/product/a');
    model.push('/product/b');
    // Unlike `push`, `go` rebuilds the root stack, so both product pages are dropped and only the
    // login page covers home.
    model.go('/login?continue=%2Fprofile');
    expect(shown(model)).toEqual(['/', '/login?continue=%2Fprofile']);
  });

  it('go to the location already on top changes nothing', () => {
    const model = new NavigationModel('/product/a');
    const before = model.state;
    model.go('/product/a');
    // The same state object must remain, since views compare states by identity to detect a
    // change.
    expect(model.state).toBe(before);
  });

  it('leaves the starting screen for home when told', () => {
    const model = new NavigationModel('/starting');
    expect(model.canPop).toBe(false);
    model.go('/');
    expect(shown(model)).toEqual(['/']);
    model.go('/starting');
    expect(shown(model)).toEqual(['/starting']);
  });

  // In the third row the categories stack has two pages, so "?q=x" is dropped and the product goes
  // over "/categories". In the first row home has only its first page, which is covered rather
  // than replaced.
  it.each([
    [['/'], '/product/a', ['/', '/product/a']],
    [['/', '/product/a'], '/reserve/a', ['/', '/reserve/a']],
    [['/', '/categories?q=x'], '/product/a', ['/categories', '/product/a']],
    [['/', '/categories?q=x'], '/categories?q=y', ['/categories', '/categories?q=y']],
    [['/', '/product/a'], '/profile', ['/profile']],
    [['/'], '/profile', ['/profile']],
  ])('from %j, replace by %s shows %j', (steps, location, expected) => {
    const [first, ...rest] = steps;
    const model = new NavigationModel(first ?? '/');
    for (const step of rest) model.push(step);
    model.replace(location);
    expect(shown(model)).toEqual(expected);
  });

  it('pops back to a kept page by its key, in another tab too', () => {
    const model = new NavigationModel('/');
    const home = model.top;
    model.push('/categories?q=x');
    const search = model.top;
    model.push('/product/a');
    // The key is not among the root pages, so the tab stacks are searched; the product page over
    // the tab frame goes away with the move.
    expect(model.popTo(search.key)).toBe(true);
    expect(shown(model)).toEqual(['/categories', '/categories?q=x']);
    expect(model.popTo(home.key)).toBe(true);
    expect(model.state.currentTab).toBe('home');
    expect(model.popTo('gone')).toBe(false);
  });

  it('notifies once per change', () => {
    const model = new NavigationModel('/');
    let calls = 0;
    model.subscribe(() => {
      calls += 1;
    });
    model.push('/product/a');
    model.pop();
    model.pop();
    // One push and one successful pop make two calls; the second pop finds nothing to remove and
    // must not notify.
    expect(calls).toBe(2);
  });
});
