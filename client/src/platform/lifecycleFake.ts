/*
 * Keeps listeners in a public array that tests can inspect; `emit` calls them synchronously.
 */
import type { AppLifecycle, LifecycleListener, LifecycleState } from './lifecycle';

/** A lifecycle that tests drive by hand. */
export class FakeLifecycle implements AppLifecycle {
  readonly listeners: LifecycleListener[] = [];

  observe(listener: LifecycleListener): () => void {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  emit(state: LifecycleState): void {
    // Iterates over a copy, since a listener that unsubscribes itself would otherwise make the
    // loop skip the next.
    for (const listener of [...this.listeners]) listener(state);
  }
}
