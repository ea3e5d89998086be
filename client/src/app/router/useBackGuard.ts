import { useContext, useEffect, useRef } from 'react';
import { PageContext, useRouter } from './RouterContext';

/**
 * Holds "back" while `onBack` is given: the browser's back, the back gesture, the in-app back
 * button and the hardware back key call it instead of leaving the page. Pass `null` to let go.
 * Inside a page the hold counts only while that page is shown, so a covered page never answers
 * for the one above it. The newest hold answers first: a dialog opened on a page that holds back
 * itself closes before the page is asked.
 */
export function useBackGuard(onBack: (() => void) | null): void {
  const router = useRouter();
  const pageKey = useContext(PageContext)?.key;
  const latest = useRef(onBack);
  const active = onBack !== null;

  useEffect(() => {
    latest.current = onBack;
  });

  useEffect(() => {
    if (!active) return undefined;
    return router.holdBack(() => latest.current?.(), pageKey);
  }, [router, active, pageKey]);
}
