/**
 * Runs `work` under the lock folder, passing on its result or error.
 */
export function withLock<T>(
  path: string,
  work: () => Promise<T>,
  options?: { pollMs?: number; onWait?: () => void },
): Promise<T>;
