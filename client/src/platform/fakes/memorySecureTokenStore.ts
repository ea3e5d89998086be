import type { SecureTokenStore } from '../secureTokenStore';

/**
 * An in-memory secure store for tests. Set `failReads` / `failWrites` to make calls reject as a
 * broken platform key store would.
 */
export class MemorySecureTokenStore implements SecureTokenStore {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('secure store read failed');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure store write failed');
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failWrites) throw new Error('secure store write failed');
    this.values.delete(key);
  }
}
