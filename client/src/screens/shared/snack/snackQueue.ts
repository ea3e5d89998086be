import { Notifier } from '@/state/notifier';

/** How long a message bar stays on screen. */
export const SNACK_DURATION_MS = 4000;

/** Success bars are dark, failure bars red. */
export type SnackKind = 'success' | 'failure';

export interface Snack {
  /** Grows with every bar shown, so a repeated text still counts as a new bar. */
  readonly id: number;
  readonly kind: SnackKind;
  /** The Arabic text; the bar shows it through the language layer. */
  readonly text: string;
}

/** The timer the queue hides bars with; tests pass fake timers through the global ones. */
export interface SnackTimers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const globalTimers: SnackTimers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The one message bar of the app: showing a new bar hides the one on screen first, and every bar
 * hides itself after `SNACK_DURATION_MS`.
 */
export class SnackQueue extends Notifier {
  #current: Snack | null = null;
  #nextId = 1;
  #timer: unknown;
  readonly #timers: SnackTimers;

  constructor(timers: SnackTimers = globalTimers) {
    super();
    this.#timers = timers;
  }

  // Published fields: read-only from outside, changed only here and then announced by notify.
  get current(): Snack | null {
    return this.#current;
  }

  show(kind: SnackKind, text: string): void {
    this.#stopTimer();
    const snack: Snack = { id: this.#nextId++, kind, text };
    this.#current = snack;
    this.#timer = this.#timers.set(() => this.hide(snack.id), SNACK_DURATION_MS);
    this.notify();
  }

  /** Hides the bar on screen, or only bar `id` when given (a late timer leaves a newer bar alone). */
  hide(id?: number): void {
    if (this.#current === null || (id !== undefined && this.#current.id !== id)) return;
    this.#stopTimer();
    this.#current = null;
    this.notify();
  }

  /** Ends the hide timer of the bar on screen; the bar stays until `hide`. */
  stop(): void {
    this.#stopTimer();
  }

  #stopTimer(): void {
    if (this.#timer !== undefined) this.#timers.clear(this.#timer);
    this.#timer = undefined;
  }
}
