import { cubicBezier } from '@/app/overlay/cubicBezier';

export const SCROLL_TO_END_MS = 250;
const easeOut = cubicBezier(0, 0, 0.58, 1);

/**
 * Glides `list` to its last line in 250 ms on an ease-out curve. Returns the way to stop it,
 * for when another glide starts or the list goes.
 */
export function scrollToEnd(list: HTMLElement): () => void {
  const from = list.scrollTop;
  const started = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const to = list.scrollHeight - list.clientHeight;
    const progress = Math.min(1, (now - started) / SCROLL_TO_END_MS);
    list.scrollTop = from + (to - from) * easeOut(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** How far from its end a list still counts as read to the end. */
const AT_END_SLACK_PX = 120;

/**
 * Brings the list's end back into view after something near it grew (a picture that came in
 * taller than its placeholder), unless the customer has scrolled away to read older messages.
 */
export function keepEndInView(list: HTMLElement): void {
  const fromEnd = list.scrollHeight - list.clientHeight - list.scrollTop;
  if (fromEnd > 0 && fromEnd < AT_END_SLACK_PX) list.scrollTop = list.scrollHeight;
}
