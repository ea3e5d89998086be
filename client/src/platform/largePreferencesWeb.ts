import { openDatabase, requestResult, transactionDone } from './indexedDbRequests';
import type { PreferenceStore, RemovablePreferenceStore } from './preferences';

const DATABASE_NAME = 'velmora_values_v1';
const DATABASE_VERSION = 1;
const TEXT_STORE = 'texts';

export interface WebPreferenceStoreOptions {
  /** Where every other key lives (Capacitor's Preferences: `localStorage` on the web). */
  readonly small: RemovablePreferenceStore;
  /** Keys whose texts can grow past what `localStorage` holds (the catalogue cache). */
  readonly largeKeys: readonly string[];
  readonly indexedDB?: IDBFactory;
}

/**
 * The web's preference store. `localStorage` holds some 5 MB for the whole site, and a catalogue
 * of about 12,000 pieces is more than that; the texts of `largeKeys` go to IndexedDB instead,
 * whose quota is a share of the disk. A text still in the small store from before is read from
 * there until the first write, which then removes that copy to free its room. A write that fails
 * rejects, and IndexedDB keeps the text it had.
 */
export class WebPreferenceStore implements PreferenceStore {
  readonly #small: RemovablePreferenceStore;
  readonly #largeKeys: ReadonlySet<string>;
  readonly #factory: IDBFactory;
  #database: Promise<IDBDatabase> | undefined;

  constructor(options: WebPreferenceStoreOptions) {
    this.#small = options.small;
    this.#largeKeys = new Set(options.largeKeys);
    this.#factory = options.indexedDB ?? globalThis.indexedDB;
  }

  async readText(key: string): Promise<string | null> {
    if (!this.#largeKeys.has(key)) return this.#small.readText(key);
    const database = await this.#open();
    const stored = await requestResult(database.transaction(TEXT_STORE).objectStore(TEXT_STORE).get(key));
    if (typeof stored === 'string') return stored;
    return this.#small.readText(key);
  }

  async writeText(key: string, value: string): Promise<void> {
    if (!this.#largeKeys.has(key)) return this.#small.writeText(key, value);
    const database = await this.#open();
    const transaction = database.transaction(TEXT_STORE, 'readwrite');
    transaction.objectStore(TEXT_STORE).put(value, key);
    await transactionDone(transaction);
    // The copy from before the move is stale now; a failure to remove it only costs its room.
    await this.#small.remove(key).catch(() => {});
  }

  readBool(key: string): Promise<boolean | null> {
    return this.#small.readBool(key);
  }

  writeBool(key: string, value: boolean): Promise<void> {
    return this.#small.writeBool(key, value);
  }

  readTextList(key: string): Promise<string[] | null> {
    return this.#small.readTextList(key);
  }

  writeTextList(key: string, value: readonly string[]): Promise<void> {
    return this.#small.writeTextList(key, value);
  }

  #open(): Promise<IDBDatabase> {
    this.#database ??= openDatabase(this.#factory, DATABASE_NAME, DATABASE_VERSION, (database) => {
      database.createObjectStore(TEXT_STORE);
    }).catch((error: unknown) => {
      // Asked again next time: a blocked open (another tab upgrading) passes.
      this.#database = undefined;
      throw error;
    });
    return this.#database;
  }
}
