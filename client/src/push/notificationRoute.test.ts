/*
 * Covers which paths a notification may open, how a tap waits before it navigates, and how message
 * identifiers become numbers. The navigation tests pass in fake dependencies and record the moves,
 * so no real router or timer is involved.
 */
import { describe, expect, it } from 'vitest';
import { notificationId } from './notificationId';
import { acceptedNotificationRoute } from './notificationRoute';
import { openNotificationRoute } from './openNotificationRoute';

describe('notification paths', () => {
  it.each([
    ['/', '/'],
    [`/product/${'a'.repeat(64)}`, `/product/${'a'.repeat(64)}`],
    [`/product/${'a'.repeat(65)}`, undefined],
    ['/reservations', undefined],
    ['/product/a b', undefined],
    ['https://evil.example/', undefined],
    [undefined, undefined],
  ])('%s opens %s', (route, opened) => {
    expect(acceptedNotificationRoute(route)).toBe(opened);
  });

  it('a tap waits for the session restore, then pushes a piece and goes home for "/"', async () => {
    const moves: string[] = [];
    let checks = 0;
    const deps = {
      // False for the first three checks (0, 1, 2), true from the fourth on. The counter outlives
      // the first call, so the later tap to "/" does not wait.
      restored: () => checks++ >= 3,
      router: () => ({
        go: (p: string) => moves.push(`go ${p}`),
        push: (p: string) => moves.push(`push ${p}`),
      }),
      wait: async () => {},
    };
    await openNotificationRoute('/product/ring-1', deps);
    await openNotificationRoute('/', deps);
    // Refused by the path check, so it adds no move to the list.
    await openNotificationRoute('/profile', deps);
    expect(moves).toEqual(['push /product/ring-1', 'go /']);
  });

  it('gives up waiting after fifty checks and opens anyway', async () => {
    let waits = 0;
    const moves: string[] = [];
    await openNotificationRoute('/', {
      restored: () => false,
      router: () => ({ go: (p) => moves.push(p), push: () => {} }),
      wait: async () => {
        waits += 1;
      },
    });
    // Fifty waits of 100 ms make the five-second limit; the stubbed wait returns at once.
    expect([waits, moves]).toEqual([50, ['/']]);
  });
});

describe('notification ids', () => {
  it.each([
    [undefined, 0],
    ['a', 97],
    ['ab', 3105],
    // Java's "polygenelubricants".hashCode() is Integer.MIN_VALUE; its low 31 bits are 0.
    ['polygenelubricants', 0],
  ])('%s gets %i', (id, expected) => {
    // For "ab" the hash is 31 · 97 + 98 = 3105.
    expect(notificationId(id)).toBe(expected);
  });
});
