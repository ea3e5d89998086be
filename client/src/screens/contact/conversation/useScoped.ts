import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { Notifier } from '@/state/notifier';

/**
 * An object that lives as long as the component: made after the first render and given
 * `dispose` when the component goes. Made in the effect, so a development double mount makes
 * a second one rather than reusing a disposed one. `null` until it is made.
 */
export function useScoped<T>(make: () => T, dispose: (made: T) => void): T | null {
  const [made, setMade] = useState<T | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once for the component's life
  useEffect(() => {
    const value = make();
    setMade(() => value);
    return () => dispose(value);
  }, []);
  return made;
}

const NOTHING_TO_HEAR = () => () => undefined;

/** Re-renders the component after every notification of `notifier`, once there is one. */
export function useScopedSubscription(notifier: Notifier | null): void {
  const subscribe = useCallback(
    (listener: () => void) => (notifier === null ? NOTHING_TO_HEAR() : notifier.subscribe(listener)),
    [notifier],
  );
  const version = () => notifier?.version ?? -1;
  useSyncExternalStore(subscribe, version, version);
}
