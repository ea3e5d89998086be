/**
 * The device's asynchronous key-value preference store. A read gives `null` when nothing usable
 * is stored under the key; reads and writes may reject when the platform fails.
 */
export interface PreferenceStore {
  readText(key: string): Promise<string | null>;
  writeText(key: string, value: string): Promise<void>;
  readBool(key: string): Promise<boolean | null>;
  writeBool(key: string, value: boolean): Promise<void>;
  readTextList(key: string): Promise<string[] | null>;
  writeTextList(key: string, value: readonly string[]): Promise<void>;
}

/** A preference store that can also forget a key (to move a value elsewhere). */
export interface RemovablePreferenceStore extends PreferenceStore {
  remove(key: string): Promise<void>;
}
