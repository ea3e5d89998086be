import { isJsonObject } from '@/model/json';
import { readStoreContact, type StoreContact, storedContactJson } from '@/model/storeContact';
import { STORE_CONTACT_KEY } from './keys';
import { parseStoredJson } from './storedJson';
import type { StoredPreferences } from './storedPreferences';

export function encodeStoreContact(contact: StoreContact): string {
  return JSON.stringify(storedContactJson(contact));
}

/**
 * The stored contact read through the same rules as the server's, so a field that has become
 * unusable falls back to the built-in value; undefined when the stored text is not an object.
 */
export function decodeStoreContact(text: string | null, builtIn: StoreContact): StoreContact | undefined {
  const json = parseStoredJson(text);
  return isJsonObject(json) ? readStoreContact(json, builtIn) : undefined;
}

export async function loadStoreContact(
  preferences: StoredPreferences,
  builtIn: StoreContact,
): Promise<StoreContact | undefined> {
  return decodeStoreContact(await preferences.readText(STORE_CONTACT_KEY, null), builtIn);
}

export function saveStoreContact(preferences: StoredPreferences, contact: StoreContact): Promise<void> {
  return preferences.writeText(STORE_CONTACT_KEY, encodeStoreContact(contact));
}
