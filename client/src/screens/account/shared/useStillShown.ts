import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen is still there: every awaited step asks before it touches the screen's
 * state or navigates, since the customer may have left while a request ran.
 */
export function useStillShown(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
