/*
 * Exercises the split between two stores: the one large key goes to an in-memory IndexedDB, and
 * other keys go to a fake small store. Most cases get both from one helper, so a test can look
 * into the small store directly or reopen the same database. The failure case swaps in a factory
 * whose write transactions abort on demand, and wraps the store to capture the logged message.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { StoredPreferences } from '@/storage/storedPreferences';
import { MemoryPreferenceStore } from './fakes/memoryPreferenceStore';
import { WebPreferenceStore } from './largePreferencesWeb';

const LARGE = 'velmora_catalog_v1';
const SMALL = 'velmora_locale_v1';

function stores(factory: IDBFactory = new IDBFactory()) {
  const small = new MemoryPreferenceStore();
  const web = new WebPreferenceStore({ small, largeKeys: [LARGE], indexedDB: factory });
  return { small, web, factory };
}

/** An IndexedDB whose writes fail as a full disk makes them fail, once `full` is set. */
function fillableFactory() {
  const factory = new IDBFactory();
  const state = { full: false };
  const open = factory.open.bind(factory);
  // This listener is attached before the caller gets the request, so the database is already
  // patched when the caller's own success handler runs.
  factory.open = (name: string, version?: number) => {
    const request = open(name, version);
    request.addEventListener('success', () => {
      const database = request.result;
      const transaction = database.transaction.bind(database);
      database.transaction = ((names: string | string[], mode?: IDBTransactionMode) => {
        const opened = transaction(names, mode);
        // Reads pass through untouched, so the old text can still be read back while `full` stays
        // set.
        if (mode === 'readwrite' && state.full) {
          // The abort waits for a microtask so that the caller's synchronous `put` is queued
          // first; aborting at once would make `put` itself throw instead of rolling back a
          // started write.
          queueMicrotask(() => opened.abort());
        }
        return opened;
      }) as typeof database.transaction;
    });
    return request;
  };
  return { factory, state };
}

describe('the web preference store', () => {
  it('keeps a large text in IndexedDB and every other value in the small store', async () => {
    const { small, web, factory } = stores();
    const catalogue = 'x'.repeat(200_000);
    await web.writeText(LARGE, catalogue);
    await web.writeText(SMALL, 'en');
    await web.writeBool('flag', true);
    // The large key's absence here shows it never reached the small store.
    expect([...small.entries.keys()].sort()).toEqual(['flag', SMALL]);
    expect(await web.readText(LARGE)).toBe(catalogue);
    expect(await web.readText(SMALL)).toBe('en');
    expect(await web.readBool('flag')).toBe(true);
    // Another run of the app over the same browser storage reads it back.
    const again = new WebPreferenceStore({ small, largeKeys: [LARGE], indexedDB: factory });
    expect(await again.readText(LARGE)).toBe(catalogue);
  });

  it('reads a text the small store held from before, and frees its room at the first write', async () => {
    const { small, web } = stores();
    // Written past the web store, so IndexedDB has no entry and the read falls back to this copy.
    await small.writeText(LARGE, 'old catalogue');
    expect(await web.readText(LARGE)).toBe('old catalogue');
    await web.writeText(LARGE, 'new catalogue');
    expect(small.entries.has(LARGE)).toBe(false);
    expect(await web.readText(LARGE)).toBe('new catalogue');
  });

  it('gives nothing for a large key never written', async () => {
    expect(await stores().web.readText(LARGE)).toBeNull();
  });

  it('keeps the text it had when a write fails, and the failure is logged', async () => {
    const { factory, state } = fillableFactory();
    const { web } = stores(factory);
    const logged: string[] = [];
    const preferences = new StoredPreferences(web, (message) => logged.push(message));
    await preferences.writeText(LARGE, 'catalogue of yesterday');
    state.full = true;
    await preferences.writeText(LARGE, 'catalogue of today');
    expect(logged).toEqual([`could not save ${LARGE}; the value stored before is kept`]);
    expect(await preferences.readText(LARGE, null)).toBe('catalogue of yesterday');
  });
});
