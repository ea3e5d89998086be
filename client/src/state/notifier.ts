export type Listener = () => void;

/**
 * Base of every long-lived controller: it owns a set of listeners and tells them once after
 * every change. `version` grows with each notification, so a view can tell that the plain fields
 * it read have changed.
 */
export abstract class Notifier {
  readonly #listeners = new Set<Listener>();
  #version = 0;

  /** Adds a listener; the returned function removes it. Bound, so it can be passed around. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  get version(): number {
    return this.#version;
  }

  /** Call once after each change of the published fields. */
  protected notify(): void {
    this.#version += 1;
    // A listener may unsubscribe while we call them: walk a copy.
    for (const listener of [...this.#listeners]) listener();
  }
}
