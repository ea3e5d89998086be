/*
 * Runs the preference wrapper against an in-memory platform store whose `failReads` and
 * `failWrites` switches make its calls fail. The cases follow a value through write and read, then
 * show what a caller gets when the key is absent, the read fails or the write fails. Each test
 * that stores something builds its own store, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '@/platform/fakes/memoryPreferenceStore';
import { LOCALE_KEY, PUSH_APPLIED_TOPICS_KEY, PUSH_SOFT_PROMPT_SHOWN_KEY, pushTopicEnabledKey } from './keys';
import { StoredPreferences } from './storedPreferences';

describe('stored preferences', () => {
  it('reads back what was written', async () => {
    const preferences = new StoredPreferences(new MemoryPreferenceStore());
    await preferences.writeText(LOCALE_KEY, 'en');
    await preferences.writeBool(PUSH_SOFT_PROMPT_SHOWN_KEY, true);
    await preferences.writeTextList(PUSH_APPLIED_TOPICS_KEY, ['gold_prices', 'fav_p1']);
    expect(await preferences.readText(LOCALE_KEY, 'ar')).toBe('en');
    expect(await preferences.readBool(PUSH_SOFT_PROMPT_SHOWN_KEY, false)).toBe(true);
    expect(await preferences.readTextList(PUSH_APPLIED_TOPICS_KEY, [])).toEqual(['gold_prices', 'fav_p1']);
  });

  it('gives the defaults for absent keys', async () => {
    const preferences = new StoredPreferences(new MemoryPreferenceStore());
    expect(await preferences.readText(LOCALE_KEY, 'ar')).toBe('ar');
    // A null fallback comes through as null, which lets a caller tell "nothing stored" from a
    // stored text.
    expect(await preferences.readText(LOCALE_KEY, null)).toBeNull();
    expect(await preferences.readBool(pushTopicEnabledKey('gold_prices'), true)).toBe(true);
    expect(await preferences.readTextList(PUSH_APPLIED_TOPICS_KEY, [])).toEqual([]);
  });

  it('gives the defaults when the platform store fails to read', async () => {
    const store = new MemoryPreferenceStore();
    const preferences = new StoredPreferences(store);
    await preferences.writeText(LOCALE_KEY, 'en');
    // Switched on only after 'en' is stored, so the 'ar' below shows that a failed read gives the
    // fallback and not the stored value.
    store.failReads = true;
    expect(await preferences.readText(LOCALE_KEY, 'ar')).toBe('ar');
    expect(await preferences.readBool(PUSH_SOFT_PROMPT_SHOWN_KEY, false)).toBe(false);
    // The fallback is not empty here, so an empty list returned on failure would not pass.
    expect(await preferences.readTextList(PUSH_APPLIED_TOPICS_KEY, ['x'])).toEqual(['x']);
  });

  it('logs a failed write without rejecting and keeps what was stored before', async () => {
    const store = new MemoryPreferenceStore();
    const logged: string[] = [];
    const preferences = new StoredPreferences(store, (message) => logged.push(message));
    await preferences.writeText(LOCALE_KEY, 'ar');
    store.failWrites = true;
    await expect(preferences.writeText(LOCALE_KEY, 'en')).resolves.toBeUndefined();
    await expect(preferences.writeBool(PUSH_SOFT_PROMPT_SHOWN_KEY, true)).resolves.toBeUndefined();
    await expect(preferences.writeTextList(PUSH_APPLIED_TOPICS_KEY, ['a'])).resolves.toBeUndefined();
    store.failWrites = false;
    // The fallback equals the value whose write failed, so 'ar' can only come from the first,
    // successful write.
    expect(await preferences.readText(LOCALE_KEY, 'en')).toBe('ar');
    // One message for each failed write, in call order; the successful write of 'ar' adds none.
    expect(logged).toEqual(
      [LOCALE_KEY, PUSH_SOFT_PROMPT_SHOWN_KEY, PUSH_APPLIED_TOPICS_KEY].map(
        (key) => `could not save ${key}; the value stored before is kept`,
      ),
    );
  });

  // The keys are spelled out in full because a changed prefix would leave stored choices unread,
  // and each topic would fall back to its default.
  it.each([
    ['new_products', 'push_topic_enabled_v1_new_products'],
    ['making_drops', 'push_topic_enabled_v1_making_drops'],
    ['gold_prices', 'push_topic_enabled_v1_gold_prices'],
    ['announcements', 'push_topic_enabled_v1_announcements'],
  ] as const)('the topic %s is stored under %s', (topic, key) => {
    expect(pushTopicEnabledKey(topic)).toBe(key);
  });
});
