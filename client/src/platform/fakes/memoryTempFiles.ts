import type { TempFiles } from '../tempFiles';

/**
 * An in-memory temporary directory for tests. `unavailable` makes every call reject as a platform
 * without a temporary directory would; `failWrites` rejects writes only.
 */
export class MemoryTempFiles implements TempFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  /** Every write, in order, by path. */
  readonly writes: string[] = [];
  unavailable = false;
  failWrites = false;

  async makeDirectory(path: string): Promise<void> {
    this.check();
    const parts = path.split('/').filter(Boolean);
    for (let i = 1; i <= parts.length; i++) this.directories.add(`/${parts.slice(0, i).join('/')}`);
  }

  async size(path: string): Promise<number | null> {
    this.check();
    return this.files.get(path)?.length ?? null;
  }

  async read(path: string): Promise<Uint8Array> {
    this.check();
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error(`no file ${path}`);
    return bytes.slice();
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.check();
    if (this.failWrites) throw new Error('temporary directory is full');
    this.writes.push(path);
    this.files.set(path, bytes.slice());
  }

  private check(): void {
    if (this.unavailable) throw new Error('no temporary directory');
  }
}
