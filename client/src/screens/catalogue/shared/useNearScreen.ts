import { type RefObject, useEffect, useRef, useState } from 'react';

/**
 * How far outside the screen, and outside each scrolled strip or list it sits in, a picture
 * starts to come down. The browser's own lazy loading reaches more than a screen further, which
 * on home fetches most of the pieces below the first screen while that screen is still loading.
 */
const NEAR_MARGIN = '300px';

/**
 * Whether the element has come near the screen yet; true from the start when `always` is set.
 * Once near it stays so. Without IntersectionObserver everything counts as near.
 */
export function useNearScreen<T extends Element>(
  always: boolean,
): { ref: RefObject<T | null>; near: boolean } {
  const ref = useRef<T>(null);
  const [near, setNear] = useState(always);
  useEffect(() => {
    if (near) return;
    const element = ref.current;
    if (element === null || typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        setNear(true);
      },
      // `scrollMargin` widens the scrolled boxes too (the home strips, the page's own scroller);
      // browsers without it load a picture once it is on screen.
      { rootMargin: NEAR_MARGIN, scrollMargin: NEAR_MARGIN } as IntersectionObserverInit,
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);
  return { ref, near };
}
