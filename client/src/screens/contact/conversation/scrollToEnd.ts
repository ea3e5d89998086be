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
