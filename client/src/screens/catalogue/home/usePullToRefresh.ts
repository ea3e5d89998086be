import { type RefObject, useEffect, useRef, useState } from 'react';

/** How far the content must be pulled before letting go refreshes. */
export const PULL_THRESHOLD_PX = 70;
const PULL_MAX_PX = 110;
// Pulls feel heavier than the finger, as native lists do.
const PULL_RESISTANCE = 0.5;

/**
 * Pull down at the top of a scroller to refresh; the indicator stays until `refresh` settles.
 * Returns the current pull distance and whether a refresh is running.
 */
export function usePullToRefresh(scroller: RefObject<HTMLElement | null>, refresh: () => Promise<unknown>) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | undefined>(undefined);
  const latest = useRef({ pull: 0, refreshing: false, refresh });
  latest.current = { pull, refreshing, refresh };

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onStart = (event: TouchEvent) => {
      start.current =
        element.scrollTop <= 0 && !latest.current.refreshing ? event.touches[0]?.clientY : undefined;
    };
    const onMove = (event: TouchEvent) => {
      if (start.current === undefined) return;
      const y = event.touches[0]?.clientY ?? start.current;
      const distance = Math.min(PULL_MAX_PX, Math.max(0, (y - start.current) * PULL_RESISTANCE));
      setPull(distance);
    };
    const onEnd = () => {
      if (start.current === undefined) return;
      start.current = undefined;
      if (latest.current.pull >= PULL_THRESHOLD_PX) {
        setRefreshing(true);
        setPull(PULL_THRESHOLD_PX);
        void latest.current.refresh().finally(() => {
          setRefreshing(false);
          setPull(0);
        });
      } else {
        setPull(0);
      }
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: true });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);

  return { pull, refreshing };
}
