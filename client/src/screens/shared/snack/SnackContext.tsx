import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { SnackQueue } from './snackQueue';

const SnackContext = createContext<SnackQueue | null>(null);

/** Owns the app's one message bar; `SnackHost` draws it, `useSnack` shows texts on it. */
export function SnackProvider({ queue, children }: { queue?: SnackQueue; children: ReactNode }) {
  const [own] = useState(() => queue ?? new SnackQueue());
  useEffect(() => () => own.stop(), [own]);
  return <SnackContext.Provider value={own}>{children}</SnackContext.Provider>;
}

export function useSnackQueue(): SnackQueue {
  const queue = useContext(SnackContext);
  if (!queue) throw new Error('useSnack needs a SnackProvider above it');
  return queue;
}

/** Shows an Arabic text on the message bar for 4 seconds: dark for success, red for failure. */
export interface Snacks {
  success(text: string): void;
  failure(text: string): void;
}

export function useSnack(): Snacks {
  const queue = useSnackQueue();
  return useMemo(
    () => ({
      success: (text) => queue.show('success', text),
      failure: (text) => queue.show('failure', text),
    }),
    [queue],
  );
}
