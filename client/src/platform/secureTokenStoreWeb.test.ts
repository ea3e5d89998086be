/*
 * Runs WebSecureTokenStore against an in-memory IndexedDB and checks both what it returns and what
 * it leaves in the database. Every test builds its own IDBFactory, so no records pass from one
 * test to another, while a second store on the same factory stands for a restarted app with
 * nothing cached. The helpers go around the store: they open its database directly to list the raw
 * records or to damage them. They must run after a write, because they open with an empty upgrade
 * step and would otherwise create the database without its object stores.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { ACCESS_TOKEN_KEY } from '@/storage/keys';
import { openDatabase, requestResult } from './indexedDbRequests';
import { WebSecureTokenStore } from './secureTokenStoreWeb';

const TOKEN = 'tok_9f8e7d6c5b4a-velmora-session';

/** Everything the browser would keep on disk for the store, as raw records. */
async function storedRecords(factory: IDBFactory): Promise<Map<string, unknown[]>> {
  // Name and version must match the store's own, or this would look at a different database or
  // force an upgrade.
  const database = await openDatabase(factory, 'velmora_secure_v1', 1, () => {});
  const records = new Map<string, unknown[]>();
  for (const name of Array.from(database.objectStoreNames)) {
    const store = database.transaction(name, 'readonly').objectStore(name);
    records.set(name, await requestResult(store.getAll()));
  }
  database.close();
  return records;
}

/**
 * Collects every byte run inside a stored record, descending into plain objects and arrays. The
 * binary checks come first because Object.values on a Uint8Array gives numbers, which yield
 * nothing here.
 */
function bytesOf(value: unknown): Uint8Array[] {
  if (value instanceof ArrayBuffer) return [new Uint8Array(value)];
  if (ArrayBuffer.isView(value)) return [new Uint8Array(value.buffer, value.byteOffset, value.byteLength)];
  if (typeof value === 'string') return [new TextEncoder().encode(value)];
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(bytesOf);
  return [];
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The last start is the one where the needle still fits: 5 bytes searched for 3 gives starts 0,
  // 1 and 2. A needle longer than the haystack is never found.
  outer: for (let start = 0; start + needle.length <= haystack.length; start += 1) {
    for (let index = 0; index < needle.length; index += 1) {
      if (haystack[start + index] !== needle[index]) continue outer;
    }
    return true;
  }
  return false;
}

/**
 * Insists on exactly one stored value, so callers can use it only while a single name has been
 * written.
 */
async function sealedValue(factory: IDBFactory): Promise<{ iv: Uint8Array; ciphertext: ArrayBuffer }> {
  const values = (await storedRecords(factory)).get('values') ?? [];
  expect(values).toHaveLength(1);
  return values[0] as { iv: Uint8Array; ciphertext: ArrayBuffer };
}

/**
 * Replaces one raw record behind the store's back, or deletes it when the value is undefined. It
 * waits for the transaction to complete, so a store opened afterwards sees the change.
 */
async function rewrite(factory: IDBFactory, storeName: string, key: string, value: unknown): Promise<void> {
  const database = await openDatabase(factory, 'velmora_secure_v1', 1, () => {});
  const transaction = database.transaction(storeName, 'readwrite');
  if (value === undefined) transaction.objectStore(storeName).delete(key);
  else transaction.objectStore(storeName).put(value, key);
  await new Promise((resolve) => {
    transaction.oncomplete = resolve;
  });
  database.close();
}

describe('encrypted token store on IndexedDB', () => {
  it('reads back the written token, also from a new instance, and nothing after delete', async () => {
    const factory = new IDBFactory();
    const store = new WebSecureTokenStore({ indexedDB: factory });
    expect(await store.read(ACCESS_TOKEN_KEY)).toBeNull();
    await store.write(ACCESS_TOKEN_KEY, TOKEN);
    expect(await store.read(ACCESS_TOKEN_KEY)).toBe(TOKEN);
    // The new instance has no cached key or connection, so this passes only if the key itself was
    // persisted.
    expect(await new WebSecureTokenStore({ indexedDB: factory }).read(ACCESS_TOKEN_KEY)).toBe(TOKEN);
    await store.write(ACCESS_TOKEN_KEY, 'tok-second');
    expect(await store.read(ACCESS_TOKEN_KEY)).toBe('tok-second');
    await store.delete(ACCESS_TOKEN_KEY);
    expect(await store.read(ACCESS_TOKEN_KEY)).toBeNull();
  });

  it('reads nothing on a first start without creating the database, then writes as usual', async () => {
    const factory = new IDBFactory();
    const store = new WebSecureTokenStore({ indexedDB: factory });
    expect(await store.read(ACCESS_TOKEN_KEY)).toBeNull();
    expect(await factory.databases()).toEqual([]);
    await store.write(ACCESS_TOKEN_KEY, TOKEN);
    expect(await store.read(ACCESS_TOKEN_KEY)).toBe(TOKEN);
    expect(await new WebSecureTokenStore({ indexedDB: factory }).read(ACCESS_TOKEN_KEY)).toBe(TOKEN);
  });

  it('answers the first read from an existence check asked ahead, and asks again after', async () => {
    const factory = new IDBFactory();
    const store = new WebSecureTokenStore({ indexedDB: factory });
    store.startExistenceCheck();
    expect(await store.read(ACCESS_TOKEN_KEY)).toBeNull();
    expect(await factory.databases()).toEqual([]);
    // A second instance creates the database, so the first one's early "does not exist" answer is
    // now stale. The next read finds the token only because that answer was used up by the read
    // before.
    await new WebSecureTokenStore({ indexedDB: factory }).write(ACCESS_TOKEN_KEY, TOKEN);
    expect(await store.read(ACCESS_TOKEN_KEY)).toBe(TOKEN);
    const ahead = new WebSecureTokenStore({ indexedDB: factory });
    ahead.startExistenceCheck();
    expect(await ahead.read(ACCESS_TOKEN_KEY)).toBe(TOKEN);
  });

  it('never stores the token in the clear, and keeps the key non-extractable', async () => {
    const factory = new IDBFactory();
    await new WebSecureTokenStore({ indexedDB: factory }).write(ACCESS_TOKEN_KEY, TOKEN);
    const records = await storedRecords(factory);
    // The token is searched for as UTF-8 and as UTF-16, two encodings in which text could end up
    // in storage.
    const clearForms = [new TextEncoder().encode(TOKEN), new Uint8Array(Buffer.from(TOKEN, 'utf16le'))];
    const stored = [...records.values()].flat().flatMap(bytesOf);
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(stored.length).toBeGreaterThan(0);
    for (const bytes of stored) {
      for (const clear of clearForms) expect(contains(bytes, clear)).toBe(false);
    }
    const [key] = records.get('keys') ?? [];
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('uses a fresh IV for every write', async () => {
    const factory = new IDBFactory();
    const store = new WebSecureTokenStore({ indexedDB: factory });
    await store.write(ACCESS_TOKEN_KEY, TOKEN);
    const first = await sealedValue(factory);
    await store.write(ACCESS_TOKEN_KEY, TOKEN);
    const second = await sealedValue(factory);
    expect(first.iv).toHaveLength(12);
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    // Key, name and text are the same in both writes, so only the new IV can make the ciphertext
    // differ.
    expect(Buffer.from(second.ciphertext).equals(Buffer.from(first.ciphertext))).toBe(false);
  });

  it('shares one key between concurrent first writes', async () => {
    const factory = new IDBFactory();
    const store = new WebSecureTokenStore({ indexedDB: factory });
    await Promise.all([store.write('a_v1', 'x'), store.write('b_v1', 'y')]);
    expect((await storedRecords(factory)).get('keys')).toHaveLength(1);
    const fresh = new WebSecureTokenStore({ indexedDB: factory });
    // Both values must open with the one persisted key; a write sealed under a different key would
    // read as null.
    expect([await fresh.read('a_v1'), await fresh.read('b_v1')]).toEqual(['x', 'y']);
  });

  it('reads a tampered value as absent and keeps it stored', async () => {
    const factory = new IDBFactory();
    await new WebSecureTokenStore({ indexedDB: factory }).write(ACCESS_TOKEN_KEY, TOKEN);
    const sealed = await sealedValue(factory);
    const flipped = new Uint8Array(sealed.ciphertext.slice(0));
    // XOR with 0xff inverts all eight bits, 0x3a becoming 0xc5, so the byte is sure to change and
    // the GCM tag check fails.
    flipped[0] = (flipped[0] ?? 0) ^ 0xff;
    await rewrite(factory, 'values', ACCESS_TOKEN_KEY, { iv: sealed.iv, ciphertext: flipped.buffer });
    expect(await new WebSecureTokenStore({ indexedDB: factory }).read(ACCESS_TOKEN_KEY)).toBeNull();
    expect((await storedRecords(factory)).get('values')).toHaveLength(1);
  });

  it('reads a value moved under another name as absent', async () => {
    const factory = new IDBFactory();
    await new WebSecureTokenStore({ indexedDB: factory }).write(ACCESS_TOKEN_KEY, TOKEN);
    // IV, ciphertext and key are all unchanged; only the name, bound in as additional data,
    // differs.
    await rewrite(factory, 'values', 'other_v1', await sealedValue(factory));
    expect(await new WebSecureTokenStore({ indexedDB: factory }).read('other_v1')).toBeNull();
  });

  it.each([
    ['the key is gone', 'keys', 'token_key', undefined],
    ['the value is not a sealed record', 'values', ACCESS_TOKEN_KEY, 'tok-in-clear'],
  ])(
    'reads as absent when %s, without wiping, and can be written again',
    async (_name, storeName, key, value) => {
      const factory = new IDBFactory();
      await new WebSecureTokenStore({ indexedDB: factory }).write(ACCESS_TOKEN_KEY, TOKEN);
      await rewrite(factory, storeName, key, value);
      const store = new WebSecureTokenStore({ indexedDB: factory });
      expect(await store.read(ACCESS_TOKEN_KEY)).toBeNull();
      expect((await storedRecords(factory)).get('values')).toHaveLength(1);
      // With the key gone, this write creates a new one; with the bad value, it keeps the key and
      // replaces the record.
      await store.write(ACCESS_TOKEN_KEY, 'tok-new');
      expect(await store.read(ACCESS_TOKEN_KEY)).toBe('tok-new');
    },
  );
});
