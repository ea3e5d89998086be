/** Full-screen pages slide in from this share of the screen width while they fade in. */
export const PAGE_SLIDE_SHARE = 0.08;
export const FORWARD_TRANSITION_MS = 240;
export const BACK_TRANSITION_MS = 180;
export const FORWARD_EASING = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
export const BACK_EASING = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

/**
 * The keyframes of a page coming in (or, played backwards, going out): from the end of the
 * reading direction, so from the right in Arabic and from the left in English.
 */
export function pageEnterKeyframes(direction: 'rtl' | 'ltr', reducedMotion = false): Keyframe[] {
  // With reduced motion the page only fades: nothing travels across the screen.
  if (reducedMotion) return [{ opacity: 0 }, { opacity: 1 }];
  const offset = `${(direction === 'rtl' ? 1 : -1) * PAGE_SLIDE_SHARE * 100}%`;
  return [
    { opacity: 0, transform: `translateX(${offset})` },
    { opacity: 1, transform: 'translateX(0)' },
  ];
}
