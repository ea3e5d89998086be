/*
 * Runs a real FavoritesStore over an in-memory preference store and checks both ends of each
 * change: the set it publishes and the list kept under the favourites key. storeWith seeds the
 * list before the store exists, and stored reads it back past the store. One test swaps in a gated
 * read to hold the first load open while a toggle arrives.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '@/platform/fakes/memoryPreferenceStore';
import { FAVORITE_PRODUCT_IDS_KEY } from '@/storage/keys';
import { favoriteIds } from '../storedValues';
import { gate } from '../testing/cannedServer';
import { FavoritesStore } from './FavoritesStore';

/**
 * With null the key stays unwritten, so load meets a missing list; an empty array would still be
 * written.
 */
async function storeWith(ids: readonly string[] | null) {
  const preferences = new MemoryPreferenceStore();
  if (ids) await preferences.writeTextList(FAVORITE_PRODUCT_IDS_KEY, ids);
  return { favorites: new FavoritesStore(favoriteIds(preferences)), preferences };
}

const stored = (preferences: MemoryPreferenceStore) => preferences.readTextList(FAVORITE_PRODUCT_IDS_KEY);

describe('FavoritesStore', () => {
  it('loads once, shares the first load and notifies even when nothing is stored', async () => {
    const { favorites } = await storeWith(null);
    let notified = 0;
    favorites.subscribe(() => {
      notified += 1;
    });
    // toBe compares identity: load hands out the kept promise itself, so making it async would
    // fail here.
    expect(favorites.load()).toBe(favorites.load());
    await favorites.load();
    expect(notified).toBe(1);
    expect(favorites.ids.size).toBe(0);
  });

  it('stores the ids sorted, whatever the order of the taps', async () => {
    const { favorites, preferences } = await storeWith(null);
    for (const id of ['b', 'a', 'c']) await favorites.toggle(id);
    expect(await stored(preferences)).toEqual(['a', 'b', 'c']);
    expect(favorites.isFavorite('a')).toBe(true);
  });

  it('gives back the set and the stored list from before after two toggles of one id', async () => {
    const { favorites, preferences } = await storeWith(['p1', 'p2']);
    await favorites.load();
    const before = await stored(preferences);
    // Both toggles start before either has changed the set. They wait on the same finished load
    // and resume in call order, so the second copies a set that already holds p3 and removes it.
    const first = favorites.toggle('p3');
    const second = favorites.toggle('p3');
    await Promise.all([first, second]);
    expect([...favorites.ids].sort()).toEqual(['p1', 'p2']);
    expect(await stored(preferences)).toEqual(before);
  });

  it('applies a toggle made during the first load to the loaded set', async () => {
    const preferences = new MemoryPreferenceStore();
    await preferences.writeTextList(FAVORITE_PRODUCT_IDS_KEY, ['p1']);
    const held = gate();
    const favorites = new FavoritesStore({
      read: async () => {
        await held.opened;
        return preferences.readTextList(FAVORITE_PRODUCT_IDS_KEY).then((ids) => ids ?? undefined);
      },
      write: (ids) => preferences.writeTextList(FAVORITE_PRODUCT_IDS_KEY, ids),
    });
    void favorites.load();
    // The toggle is now waiting on the held read. If it did not wait, it would write a list with
    // p2 alone and p1 would be lost on the device.
    const toggled = favorites.toggle('p2');
    held.open();
    await toggled;
    expect([...favorites.ids].sort()).toEqual(['p1', 'p2']);
    expect(await stored(preferences)).toEqual(['p1', 'p2']);
  });

  it('keeps working with an unreadable and unwritable store', async () => {
    const { favorites, preferences } = await storeWith(['p1']);
    // Switched on after the list was seeded, so the failures meet the store's own read and write.
    preferences.failReads = true;
    preferences.failWrites = true;
    await favorites.load();
    expect(favorites.ids.size).toBe(0);
    await favorites.toggle('p9');
    expect(favorites.isFavorite('p9')).toBe(true);
  });
});
