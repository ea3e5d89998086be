import type { AppLifecycle, LifecycleListener, LifecycleState } from './lifecycle';

/** A lifecycle that tests drive by hand. */
export class FakeLifecycle implements AppLifecycle {
  readonly listeners: LifecycleListener[] = [];

  observe(listener: LifecycleListener): void {
    this.listeners.push(listener);
  }

  emit(state: LifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}
