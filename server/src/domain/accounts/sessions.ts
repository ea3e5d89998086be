/** Writing the last-use moment on every request would make every read a write. */
const LAST_USED_RESOLUTION_MS = 60 * 60 * 1000;

/** Whether a session last used at `lastUsedAt` should have its last use written anew. */
export function lastUseIsStale(lastUsedAt: string, now: Date): boolean {
  return now.getTime() - Date.parse(lastUsedAt) > LAST_USED_RESOLUTION_MS;
}
