import { useCallback, useState } from 'react';
import { NETWORK_FAILURE, StaffApiError, StaffInputError } from './staffApi';

export type ActionState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'busy' }
  | { readonly kind: 'done'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * One staff action's progress and outcome: busy while it runs, then the done text or the
 * server's own words. What the staff typed stays in their fields either way.
 */
export function useStaffAction(): [
  ActionState,
  (run: () => Promise<void>, done: string) => Promise<boolean>,
] {
  const [state, setState] = useState<ActionState>({ kind: 'idle' });
  const run = useCallback(async (action: () => Promise<void>, done: string) => {
    setState({ kind: 'busy' });
    try {
      await action();
      setState({ kind: 'done', message: done });
      return true;
    } catch (error) {
      const known = error instanceof StaffApiError || error instanceof StaffInputError;
      setState({ kind: 'failed', message: known ? error.message : NETWORK_FAILURE });
      return false;
    }
  }, []);
  return [state, run];
}
