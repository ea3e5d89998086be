import type { PreferenceStore } from '@/platform/preferences';

/** Where a failed write is told; the browser's console by default. */
export type WriteFailureLog = (message: string, error: unknown) => void;

const consoleLog: WriteFailureLog = (message, error) => console.warn(message, error);

/**
 * The preference store as the app's controllers use it: a read that fails or finds nothing gives
 * the caller's default, and a write that fails is logged and dropped, leaving what the store held
 * before. The in-memory state has already changed by then and stays so for the run; losing a
 * preference is better than failing what the customer did.
 */
export class StoredPreferences {
  constructor(
    private readonly store: PreferenceStore,
    private readonly log: WriteFailureLog = consoleLog,
  ) {}

  readText(key: string, fallback: string): Promise<string>;
  readText(key: string, fallback: null): Promise<string | null>;
  async readText(key: string, fallback: string | null): Promise<string | null> {
    return (await this.attempt(() => this.store.readText(key))) ?? fallback;
  }

  async readBool(key: string, fallback: boolean): Promise<boolean> {
    return (await this.attempt(() => this.store.readBool(key))) ?? fallback;
  }

  async readTextList(key: string, fallback: readonly string[]): Promise<readonly string[]> {
    return (await this.attempt(() => this.store.readTextList(key))) ?? fallback;
  }

  async writeText(key: string, value: string): Promise<void> {
    await this.attemptWrite(key, () => this.store.writeText(key, value));
  }

  async writeBool(key: string, value: boolean): Promise<void> {
    await this.attemptWrite(key, () => this.store.writeBool(key, value));
  }

  async writeTextList(key: string, value: readonly string[]): Promise<void> {
    await this.attemptWrite(key, () => this.store.writeTextList(key, value));
  }

  private async attemptWrite(key: string, operation: () => Promise<void>): Promise<void> {
    try {
      await operation();
    } catch (error) {
      this.log(`could not save ${key}; the value stored before is kept`, error);
    }
  }

  private async attempt<T>(operation: () => Promise<T>): Promise<T | null> {
    try {
      return await operation();
    } catch {
      return null;
    }
  }
}
