import { Notifier } from '../notifier';
import type { StoredValue } from '../ports';

/** The customer's favourite pieces, kept on the device only, by product id. */
export class FavoritesStore extends Notifier {
  #ids: ReadonlySet<string> = new Set();

  readonly #stored: StoredValue<readonly string[]>;
  #loading: Promise<void> | undefined;

  constructor(stored: StoredValue<readonly string[]>) {
    super();
    this.#stored = stored;
  }

  // Published fields: read-only from outside, changed only here and then announced by notify.
  get ids(): ReadonlySet<string> {
    return this.#ids;
  }

  /** Reads the stored ids once; every later call shares the first one. */
  load(): Promise<void> {
    this.#loading ??= this.#load();
    return this.#loading;
  }

  isFavorite(id: string): boolean {
    return this.#ids.has(id);
  }

  /** Adds or removes a piece; waits for the first load so a toggle made during it is not lost. */
  async toggle(id: string): Promise<void> {
    await this.load();
    const next = new Set(this.#ids);
    if (!next.delete(id)) next.add(id);
    this.#ids = next;
    this.notify();
    try {
      // Sorted, so the stored list does not depend on the order of the taps.
      await this.#stored.write([...next].sort(compareText));
    } catch {
      // The change holds for this run.
    }
  }

  async #load(): Promise<void> {
    try {
      const stored = await this.#stored.read();
      if (stored && stored.length > 0) this.#ids = new Set([...this.#ids, ...stored]);
    } catch {
      // An unreadable list leaves no favourites; the app stays usable.
    }
    this.notify();
  }
}

/** Ascending text order by UTF-16 code units, the same on every device. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
