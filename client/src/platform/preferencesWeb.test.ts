/*
 * Runs the Capacitor-backed store against a map standing in for browser storage. The globals are
 * installed before the tests and removed after them, and each test builds its own store in
 * between. The map is not emptied between tests, so what one test writes stays visible to the
 * next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CapacitorPreferenceStore } from './preferencesWeb';

// The plugin's web part keeps its strings in `window.localStorage`; this stands in for the browser's.
const local = new Map<string, string>();
const fakeLocalStorage = {
  // A map gives `undefined` for an absent key, where browser storage gives `null`.
  getItem: (key: string) => local.get(key) ?? null,
  setItem: (key: string, value: string) => void local.set(key, String(value)),
  removeItem: (key: string) => void local.delete(key),
  clear: () => local.clear(),
  key: (index: number) => [...local.keys()][index] ?? null,
  get length() {
    return local.size;
  },
};

const globals = globalThis as { window?: unknown; localStorage?: unknown };

beforeAll(() => {
  globals.localStorage = fakeLocalStorage;
  // Makes `window.localStorage` and the bare `localStorage` the same object.
  globals.window = globalThis;
});

afterAll(() => {
  // Deleted rather than set to `undefined`, so that checks for the name's existence see no window
  // again.
  delete globals.window;
  delete globals.localStorage;
});

describe('preferences on the Capacitor plugin', () => {
  it('reads back text, bool and list of text as written', async () => {
    const store = new CapacitorPreferenceStore();
    await store.writeText('velmora_locale_v1', 'en');
    await store.writeBool('push_soft_prompt_shown_v1', true);
    await store.writeBool('push_topic_enabled_v1_gold_prices', false);
    await store.writeTextList('velmora_favorite_product_ids_v1', ['a', 'b', 'خاتم']);
    // An empty list must come back as `[]`, distinct from the `null` of a key never written.
    await store.writeTextList('push_applied_topics_v1', []);

    expect(await store.readText('velmora_locale_v1')).toBe('en');
    expect(await store.readBool('push_soft_prompt_shown_v1')).toBe(true);
    expect(await store.readBool('push_topic_enabled_v1_gold_prices')).toBe(false);
    expect(await store.readTextList('velmora_favorite_product_ids_v1')).toEqual(['a', 'b', 'خاتم']);
    expect(await store.readTextList('push_applied_topics_v1')).toEqual([]);
  });

  it('gives null for keys never written', async () => {
    const store = new CapacitorPreferenceStore();
    expect(await store.readText('missing')).toBeNull();
    expect(await store.readBool('missing')).toBeNull();
    expect(await store.readTextList('missing')).toBeNull();
  });

  // Each row names the read method to call and the raw text it meets. In the last row a single
  // number among the strings rejects the whole list rather than dropping that item.
  it.each([
    ['a bool key holding other text', 'readBool', 'yes'],
    ['a bool key holding a JSON number', 'readBool', '1'],
    ['a list key holding broken JSON', 'readTextList', '["a",'],
    ['a list key holding an object', 'readTextList', '{"a":1}'],
    ['a list key holding numbers', 'readTextList', '["a",2]'],
  ] as const)('reads %s as nothing stored', async (_name, read, raw) => {
    const store = new CapacitorPreferenceStore();
    // Stored as plain text so the malformed value skips the bool and list encoders; each row
    // overwrites the same key.
    await store.writeText('odd', raw);
    expect(await store[read]('odd')).toBeNull();
  });
});
