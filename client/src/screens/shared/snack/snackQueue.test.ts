/*
 * Checks the queue's timing and replacement rules on a fake clock: a bar ends at its own deadline,
 * a newer bar replaces an older one, and a stale id hides nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNACK_DURATION_MS, SnackQueue } from './snackQueue';

describe('SnackQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a bar for four seconds, then hides it', () => {
    const queue = new SnackQueue();
    queue.show('success', 'تم');
    vi.advanceTimersByTime(SNACK_DURATION_MS - 1);
    expect(queue.current).toMatchObject({ kind: 'success', text: 'تم' });
    vi.advanceTimersByTime(1);
    expect(queue.current).toBeNull();
  });

  it('hides the bar on screen before the next, which then gets its own four seconds', () => {
    const queue = new SnackQueue();
    const seen: (string | null)[] = [];
    // Records what a subscriber sees at each announcement; a replacement is announced once, so no
    // null appears between the two texts.
    queue.subscribe(() => seen.push(queue.current?.text ?? null));
    queue.show('success', 'الأول');
    vi.advanceTimersByTime(3000);
    queue.show('failure', 'الثاني');
    // The clock is now at 6000: the first bar's timer would have fired at 4000, while the second,
    // shown at 3000, lasts until 7000.
    vi.advanceTimersByTime(3000);
    expect(queue.current).toMatchObject({ kind: 'failure', text: 'الثاني' });
    vi.advanceTimersByTime(1000);
    expect(queue.current).toBeNull();
    expect(seen).toEqual(['الأول', 'الثاني', null]);
  });

  it('counts the same text shown twice as two bars', () => {
    const queue = new SnackQueue();
    queue.show('failure', 'خطأ');
    const first = queue.current?.id;
    queue.show('failure', 'خطأ');
    expect(queue.current?.id).not.toBe(first);
  });

  it('leaves a newer bar alone when asked to hide an older one', () => {
    const queue = new SnackQueue();
    queue.show('success', 'الأول');
    const first = queue.current?.id;
    queue.show('success', 'الثاني');
    queue.hide(first);
    expect(queue.current?.text).toBe('الثاني');
  });
});
