import { useCallback, useEffect, useRef, useState } from 'react';
import { NETWORK_FAILURE, StaffApiError } from './staffApi';

export type DataState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly value: T }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * Loads what a section shows, again on `reload()`, whenever `key` changes and, with `everyMs`, by
 * itself while the section is open. A later failure keeps the last good value on screen.
 */
export function useStaffData<T>(
  load: () => Promise<T>,
  options: { readonly everyMs?: number; readonly key?: string } = {},
): [DataState<T>, () => Promise<void>] {
  const { everyMs, key } = options;
  const [state, setState] = useState<DataState<T>>({ kind: 'loading' });
  const loadRef = useRef(load);
  loadRef.current = load;
  const reload = useCallback(async () => {
    try {
      const value = await loadRef.current();
      setState({ kind: 'ready', value });
    } catch (error) {
      const message = error instanceof StaffApiError ? error.message : NETWORK_FAILURE;
      setState((previous) => (previous.kind === 'ready' ? previous : { kind: 'failed', message }));
    }
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key is a new question to load
  useEffect(() => {
    void reload();
    if (!everyMs) return;
    const timer = setInterval(() => void reload(), everyMs);
    return () => clearInterval(timer);
  }, [reload, everyMs, key]);
  return [state, reload];
}
