/*
 * Binds the storage codecs and preference keys to the small read and write interfaces that the
 * controllers take. Each function wraps the given preference store once and returns closures over
 * that wrapper, so loading and saving happen only when a controller calls them. No value is held
 * here; what is passed along is the default to use when the device has nothing stored.
 */
import type { StoreContact } from '@/model/storeContact';
import type { PreferenceStore } from '@/platform/preferences';
import { type CatalogCache, loadCatalogCache, saveCatalogCache } from '@/storage/catalogCache';
import { loadStoreContact, saveStoreContact } from '@/storage/contactCache';
import { loadLastValidGoldPrices, saveLastValidGoldPrices } from '@/storage/goldPriceCache';
import {
  FAVORITE_PRODUCT_IDS_KEY,
  PUSH_APPLIED_TOPICS_KEY,
  PUSH_SOFT_PROMPT_SHOWN_KEY,
  pushTopicEnabledKey,
} from '@/storage/keys';
import { StoredPreferences } from '@/storage/storedPreferences';
import type { StoredValue } from './ports';
import type { PushStorage } from './push/PushController';
import type { StoreCaches } from './store/storeCaches';

/** The controllers' stored values over the device's preference store and the cache codecs. */
export function catalogCache(store: PreferenceStore): StoredValue<CatalogCache> {
  const preferences = new StoredPreferences(store);
  return {
    read: () => loadCatalogCache(preferences),
    write: (catalog) => saveCatalogCache(preferences, catalog),
  };
}

/**
 * Both extra arguments serve reading only. The contact codec takes a built-in field where a stored
 * one breaks the contact rules, and the price codec uses the default name for a copy stored
 * without a source.
 */
export function storeCaches(
  store: PreferenceStore,
  builtInContact: StoreContact,
  defaultPriceSourceName: string,
): StoreCaches {
  const preferences = new StoredPreferences(store);
  return {
    lastValidPrices: {
      read: () => loadLastValidGoldPrices(preferences, defaultPriceSourceName),
      // An incomplete set resolves without writing, so the last complete copy stays on the device.
      write: (snapshot) => saveLastValidGoldPrices(preferences, snapshot),
    },
    contact: {
      read: () => loadStoreContact(preferences, builtInContact),
      write: (contact) => saveStoreContact(preferences, contact),
    },
  };
}

export function favoriteIds(store: PreferenceStore): StoredValue<readonly string[]> {
  const preferences = new StoredPreferences(store);
  return {
    read: () => preferences.readTextList(FAVORITE_PRODUCT_IDS_KEY, []),
    write: (ids) => preferences.writeTextList(FAVORITE_PRODUCT_IDS_KEY, ids),
  };
}

export function pushStorage(store: PreferenceStore): PushStorage {
  const preferences = new StoredPreferences(store);
  return {
    // A topic counts as enabled until a choice is stored for it.
    readTopicEnabled: (topic) => preferences.readBool(pushTopicEnabledKey(topic), true),
    writeTopicEnabled: (topic, enabled) => preferences.writeBool(pushTopicEnabledKey(topic), enabled),
    readSoftPromptShown: () => preferences.readBool(PUSH_SOFT_PROMPT_SHOWN_KEY, false),
    // Can only set the flag; this interface offers no way to clear it.
    writeSoftPromptShown: () => preferences.writeBool(PUSH_SOFT_PROMPT_SHOWN_KEY, true),
    readAppliedTopics: () => preferences.readTextList(PUSH_APPLIED_TOPICS_KEY, []),
    writeAppliedTopics: (topics) => preferences.writeTextList(PUSH_APPLIED_TOPICS_KEY, topics),
  };
}
