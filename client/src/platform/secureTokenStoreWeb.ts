import { openDatabase, requestResult, transactionDone } from './indexedDbRequests';
import type { SecureTokenStore } from './secureTokenStore';

const DATABASE_NAME = 'velmora_secure_v1';
const DATABASE_VERSION = 1;
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const ENCRYPTION_KEY_ID = 'token_key';
/** AES-GCM's recommended nonce length; a fresh random one for every write. */
const IV_BYTES = 12;

/** What is kept per stored key: never the value itself, only its ciphertext. */
interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly ciphertext: ArrayBuffer;
}

export interface WebSecureTokenStoreOptions {
  readonly indexedDB?: IDBFactory;
  readonly crypto?: Crypto;
}

/**
 * The secure store of the web build. Values are sealed with AES-GCM under a key that WebCrypto
 * creates as non-extractable and that IndexedDB keeps as an opaque key object, so neither the
 * token nor the key's bytes can be read out of the browser's storage. Each ciphertext is bound to
 * its key name, so a sealed value moved under another name does not open.
 */
export class WebSecureTokenStore implements SecureTokenStore {
  private readonly factory: IDBFactory;
  private readonly crypto: Crypto;
  private database: Promise<IDBDatabase> | undefined;
  private encryptionKey: Promise<CryptoKey> | undefined;
  private earlyExistenceCheck: Promise<boolean> | undefined;

  constructor(options: WebSecureTokenStoreOptions = {}) {
    this.factory = options.indexedDB ?? globalThis.indexedDB;
    this.crypto = options.crypto ?? globalThis.crypto;
  }

  /**
   * Asks the browser now whether the database exists, so that the first read, the session
   * restore, finds the answer waiting instead of asking after the first frame. Only that read
   * takes the early answer; later ones ask again.
   */
  startExistenceCheck(): void {
    this.earlyExistenceCheck ??= this.databaseExists();
  }

  async read(key: string): Promise<string | null> {
    // On a first start nothing was ever sealed: say so without creating the database, which
    // costs the start-up several round trips to the storage process on a slow phone.
    if (this.database === undefined && !(await this.takeExistenceCheck())) return null;
    const database = await this.open();
    const transaction = database.transaction([KEY_STORE, VALUE_STORE], 'readonly');
    const [encryptionKey, sealed] = await Promise.all([
      requestResult(transaction.objectStore(KEY_STORE).get(ENCRYPTION_KEY_ID)) as Promise<
        CryptoKey | undefined
      >,
      requestResult(transaction.objectStore(VALUE_STORE).get(key)) as Promise<unknown>,
    ]);
    if (encryptionKey === undefined || !isSealedValue(sealed)) return null;
    try {
      const plain = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: associatedData(key) },
        encryptionKey,
        sealed.ciphertext,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      // The sealed value stays: a key store that fails once (a restored profile, say) may open it later.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const encryptionKey = await this.key();
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const ciphertext = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: associatedData(key) },
      encryptionKey,
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, ciphertext };
    const transaction = (await this.open()).transaction(VALUE_STORE, 'readwrite');
    transaction.objectStore(VALUE_STORE).put(sealed, key);
    await transactionDone(transaction);
  }

  async delete(key: string): Promise<void> {
    const transaction = (await this.open()).transaction(VALUE_STORE, 'readwrite');
    transaction.objectStore(VALUE_STORE).delete(key);
    await transactionDone(transaction);
  }

  private takeExistenceCheck(): Promise<boolean> {
    const early = this.earlyExistenceCheck;
    this.earlyExistenceCheck = undefined;
    return early ?? this.databaseExists();
  }

  /** Whether the database was ever created; `true` where the browser cannot list its databases. */
  private async databaseExists(): Promise<boolean> {
    if (typeof this.factory.databases !== 'function') return true;
    try {
      const databases = await this.factory.databases();
      return databases.some((database) => database.name === DATABASE_NAME);
    } catch {
      return true;
    }
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= openDatabase(this.factory, DATABASE_NAME, DATABASE_VERSION, (database) => {
      if (!database.objectStoreNames.contains(KEY_STORE)) database.createObjectStore(KEY_STORE);
      if (!database.objectStoreNames.contains(VALUE_STORE)) database.createObjectStore(VALUE_STORE);
    });
    this.database.catch(() => {
      this.database = undefined;
    });
    return this.database;
  }

  /** The stored encryption key, created on the first write. */
  private key(): Promise<CryptoKey> {
    this.encryptionKey ??= this.loadOrCreateKey();
    this.encryptionKey.catch(() => {
      this.encryptionKey = undefined;
    });
    return this.encryptionKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const candidate = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // The key is generated before the transaction because an IndexedDB transaction ends at the
    // first await on anything else; inside it, an existing key (another tab's) wins over the new one.
    const transaction = (await this.open()).transaction(KEY_STORE, 'readwrite');
    const keys = transaction.objectStore(KEY_STORE);
    let chosen = candidate;
    const existing = keys.get(ENCRYPTION_KEY_ID);
    existing.onsuccess = () => {
      if (existing.result instanceof CryptoKey) chosen = existing.result;
      else keys.put(candidate, ENCRYPTION_KEY_ID);
    };
    await transactionDone(transaction);
    return chosen;
  }
}

function associatedData(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(key);
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, ciphertext } = value as { iv?: unknown; ciphertext?: unknown };
  return iv instanceof Uint8Array && ciphertext instanceof ArrayBuffer;
}
