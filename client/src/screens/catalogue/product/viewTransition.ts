import { flushSync } from 'react-dom';

type StartViewTransition = (update: () => void) => { finished: Promise<void> };

/**
 * Applies a state change inside a view transition where the browser has one, so named pictures
 * fly between their old and new places; elsewhere the change is applied at once and CSS fades.
 */
export function withViewTransition(update: () => void): boolean {
  const start = (document as Document & { startViewTransition?: StartViewTransition }).startViewTransition;
  if (typeof start !== 'function') {
    update();
    return false;
  }
  start.call(document, () => flushSync(update));
  return true;
}
