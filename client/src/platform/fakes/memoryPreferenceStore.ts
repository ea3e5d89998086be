/*
 * Keeps preferences in a map, each value tagged with the type it was written as. The typed readers
 * and writers go through `read` and `write`, which hold the failure switches and the write count;
 * `remove` checks the write switch by itself.
 */
import type { RemovablePreferenceStore } from '../preferences';

type Stored =
  | { readonly type: 'text'; value: string }
  | { readonly type: 'bool'; value: boolean }
  | {
      readonly type: 'list';
      value: string[];
    };

/**
 * An in-memory preference store for tests. `failReads` / `failWrites` make the next calls reject,
 * as a broken platform store would; `entries` shows what was written.
 */
export class MemoryPreferenceStore implements RemovablePreferenceStore {
  readonly entries = new Map<string, Stored>();
  failReads = false;
  failWrites = false;
  writeCount = 0;

  private async read(key: string): Promise<Stored | undefined> {
    if (this.failReads) throw new Error('preference read failed');
    return this.entries.get(key);
  }

  private async write(key: string, stored: Stored): Promise<void> {
    if (this.failWrites) throw new Error('preference write failed');
    // Counts successful writes only: a refused one has already thrown, and `remove` does not
    // count.
    this.writeCount += 1;
    this.entries.set(key, stored);
  }

  async readText(key: string): Promise<string | null> {
    const stored = await this.read(key);
    // A value stored under another type reads as null, like a missing key: after `writeBool('a',
    // true)`, `readText('a')` gives null.
    return stored?.type === 'text' ? stored.value : null;
  }

  writeText(key: string, value: string): Promise<void> {
    return this.write(key, { type: 'text', value });
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('preference write failed');
    this.entries.delete(key);
  }

  async readBool(key: string): Promise<boolean | null> {
    const stored = await this.read(key);
    return stored?.type === 'bool' ? stored.value : null;
  }

  writeBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { type: 'bool', value });
  }

  async readTextList(key: string): Promise<string[] | null> {
    const stored = await this.read(key);
    // Copied here and in `writeTextList`, so changing an array the caller holds leaves the stored
    // list alone.
    return stored?.type === 'list' ? [...stored.value] : null;
  }

  writeTextList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, { type: 'list', value: [...value] });
  }
}
