/*
 * Runs AppStartup with real language, store, catalogue and favourites objects over fake platform
 * parts, and with a reservations object that only records its calls. `app` wires one such set per
 * case and returns the parts the assertions read. Awaiting `startup.start()` reaches the frame,
 * awaiting `startup.woken` reaches the end of the wake-up sequence, and `settled` also waits for
 * the refreshes that the sequence leaves running. The cases share one canned server, so its
 * request count only means something as a before and after comparison.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildConfig } from '@/config';
import { LanguageController } from '@/l10n/languageController';
import { noNameRegistry } from '@/model/readContext';
import { MemoryPreferenceStore } from '@/platform/fakes/memoryPreferenceStore';
import { FakeLifecycle } from '@/platform/lifecycleFake';
import { FakeSystemUi } from '@/platform/systemUiFake';
import { CatalogController } from '@/state/catalog/CatalogController';
import { FavoritesStore } from '@/state/favorites/FavoritesStore';
import type { JsonGetter } from '@/state/ports';
import { freshSession } from '@/state/session/testing/freshSession';
import { StoreController } from '@/state/store/StoreController';
import { catalogCache, favoriteIds, storeCaches } from '@/state/storedValues';
import { CannedServer, gate, pagedProducts, unreachableClient } from '@/state/testing/cannedServer';
import { CATEGORIES_JSON, fullPriceSet, productsJson } from '@/state/testing/catalogFixtures';
import { LOCALE_KEY } from '@/storage/keys';
import { AppStartup } from './startup';

let server: CannedServer;
beforeAll(async () => {
  server = await CannedServer.start();
  server
    .on('/categories', { body: CATEGORIES_JSON })
    .on('/prices', { body: { prices: fullPriceSet(new Date().toISOString()) } })
    .otherwise(pagedProducts(productsJson(3)));
});
afterAll(() => server.close());
// The clearing comes first because it acts on the fake clock, which is gone once real timers are
// back.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

/**
 * Passing the `preferences` of an earlier app makes the new one start from what that app stored,
 * as a relaunch would.
 */
function app(api: JsonGetter, preferences = new MemoryPreferenceStore()) {
  const lifecycle = new FakeLifecycle();
  const systemUi = new FakeSystemUi();
  const language = new LanguageController(preferences, (callback) => callback());
  const store = new StoreController({
    api,
    caches: storeCaches(preferences, buildConfig.storeContact, 'GoldAPI'),
    lifecycle,
    toAbsoluteUrl: (text) => text,
    builtInContact: buildConfig.storeContact,
  });
  const catalog = new CatalogController({
    api,
    cache: catalogCache(preferences),
    lifecycle,
    // A function rather than a value, so the catalogue reads the store's prices at the time of
    // asking, not those at construction.
    currentPrices: () => store.prices,
    toAbsoluteUrl: (text) => text,
    names: noNameRegistry,
  });
  const favorites = new FavoritesStore(favoriteIds(preferences));
  const session = freshSession();
  const events: string[] = [];
  const frameLanguage: string[] = [];
  const reservations = {
    followSession: (signedIn: boolean) => events.push(`reservations follow ${signedIn}`),
    start: (signedIn: boolean) => events.push(`reservations start ${signedIn}`),
  };
  const startup = new AppStartup({
    systemUi,
    language,
    // The language is noted at the moment the frame shows, so a stored language loaded too late
    // would appear here as the wrong entry.
    showFrame: () => {
      events.push('frame');
      frameLanguage.push(language.locale.language);
    },
    controllers: { favorites, session, reservations, store, catalog },
  });
  return {
    startup,
    systemUi,
    events,
    frameLanguage,
    store,
    catalog,
    favorites,
    session,
    lifecycle,
    preferences,
  };
}

/** Lets the background refreshes finish, so none runs on into the next case. */
async function settled(made: ReturnType<typeof app>) {
  // `woken` resolves without waiting for the work that the store and catalogue starts set going,
  // so their own fields are polled afterwards.
  await made.startup.woken;
  await vi.waitFor(() => expect(made.catalog.lastRefresh).not.toBeNull());
  await vi.waitFor(() => expect(made.store.loading).toBe(false));
}

describe('start-up', () => {
  it.each([
    { stored: 'en', language: 'en' },
    { stored: 'ar', language: 'ar' },
    { stored: 'fr', language: 'ar' },
    { stored: null, language: 'ar' },
  ])(
    'shows the first frame in $language when the stored language is $stored',
    async ({ stored, language }) => {
      // Only the interval functions are faked. Promises, timeouts and requests to the canned
      // server run for real, so the start-up can be awaited normally.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const preferences = new MemoryPreferenceStore();
      // The null case leaves the key unwritten, which stands for a first launch. It ends in
      // Arabic, just as the unsupported "fr" does.
      if (stored) await preferences.writeText(LOCALE_KEY, stored);
      const made = app(server.client(), preferences);
      await made.startup.start();
      expect(made.frameLanguage).toEqual([language]);
      expect(made.systemUi.calls).toEqual(['lockPortrait', 'enableEdgeToEdge', 'setBarStyle']);
      await settled(made);
    },
  );

  it('waits for the session restore alone before the reservations, the store and the catalogue', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const made = app(server.client());
    // The gate keeps the restore pending, which freezes the wake-up at its one awaited step so
    // that the calls before and after it can be told apart.
    const held = gate();
    // Bound because it is called later as a plain function, which would otherwise lose its `this`.
    const restore = made.session.restore.bind(made.session);
    made.session.restore = async () => {
      await held.opened;
      await restore();
    };
    const favoritesLoad = vi.spyOn(made.favorites, 'load');
    const storeStart = vi.spyOn(made.store, 'start');
    const catalogStart = vi.spyOn(made.catalog, 'start');

    // This resolves although the restore is still held. The wake-up has run as far as its first
    // await, so favourites are loading while the store and the reservations are untouched.
    await made.startup.start();
    expect(favoritesLoad).toHaveBeenCalledOnce();
    expect(storeStart).not.toHaveBeenCalled();
    expect(made.events).toEqual(['frame']);

    held.open();
    await made.startup.woken;
    // The listener comes after the restore, so the restore's own notification is not followed.
    expect(made.events).toEqual(['frame', 'reservations start false']);
    made.session.restore = restore;
    // Signing out notifies the listener that the wake-up subscribed, which passes on `signedIn` as
    // false.
    await made.session.signOut();
    expect(made.events).toEqual(['frame', 'reservations start false', 'reservations follow false']);
    expect(storeStart).toHaveBeenCalledOnce();
    expect(catalogStart).toHaveBeenCalledOnce();
    // Call order numbers start at 1 across all mocks, so the fallback 0 would fail the comparison
    // instead of letting a missing catalogue call pass.
    expect(storeStart.mock.invocationCallOrder[0]).toBeLessThan(
      catalogStart.mock.invocationCallOrder[0] ?? 0,
    );
    await settled(made);
  });

  it('starts once: a second start creates no second timer, observer or load', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const made = app(server.client());
    await made.startup.start();
    await made.startup.start();
    await settled(made);
    // Counted after everything has settled, so any later difference comes from the extra starts
    // below.
    const timers = vi.getTimerCount();
    const requests = server.requests.length;
    // Calling the controllers directly goes past AppStartup's remembered promise and tests the
    // guard each controller has itself.
    await made.store.start();
    made.catalog.start();
    expect(vi.getTimerCount()).toBe(timers);
    expect(server.requests.length).toBe(requests);
    // The store and the catalogue share this lifecycle, and two listeners in total means that
    // repeated starts added none.
    expect(made.lifecycle.listeners).toHaveLength(2);
    expect(made.frameLanguage).toHaveLength(1);
  });

  it('shows the stored catalogue and stale prices without network, blocking on nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The online run fills the preference store; the offline app below gets the same one and has
    // no other source of data.
    const online = app(server.client());
    await online.startup.start();
    await settled(online);

    const offline = app(await unreachableClient(), online.preferences);
    await offline.startup.start();
    expect(offline.frameLanguage).toHaveLength(1);
    await offline.startup.woken;
    // Both conditions together show that the stored products are in place even though the refresh
    // failed.
    await vi.waitFor(() => expect(offline.catalog.loaded && offline.catalog.lastError !== null).toBe(true));
    await vi.waitFor(() => expect(offline.store.loading).toBe(false));
    expect(offline.catalog.products).toHaveLength(3);
    expect(offline.store.prices).toHaveLength(4);
    expect(offline.store.stale).toBe(true);
  });
});
