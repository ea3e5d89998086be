/** The states the app's lifecycle moves through; only a return to `resumed` triggers work. */
export type LifecycleState = 'resumed' | 'paused';

export type LifecycleListener = (state: LifecycleState) => void;

/** App lifecycle notifications (foreground and background). */
export interface AppLifecycle {
  /**
   * Calls the listener on every change of state until the returned function is called; the
   * long-lived controllers never call it, a screen does when it goes.
   */
  observe(listener: LifecycleListener): () => void;
}
