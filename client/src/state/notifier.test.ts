/*
 * Tests Notifier through a small subclass, because it is abstract and notify is protected. The
 * listeners record what they see, which checks call order, the version and leaving during a
 * notification.
 */
import { describe, expect, it } from 'vitest';
import { Notifier } from './notifier';

class Counter extends Notifier {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notify();
  }
}

describe('Notifier', () => {
  it('tells every listener once per change and bumps the version', () => {
    const counter = new Counter();
    const seen: number[] = [];
    counter.subscribe(() => seen.push(counter.count));
    counter.subscribe(() => seen.push(-counter.count));
    counter.increment();
    expect(seen).toEqual([1, -1]);
    expect(counter.version).toBe(1);
  });

  it('stops telling a listener once it unsubscribes, even during a notification', () => {
    const counter = new Counter();
    let calls = 0;
    const unsubscribe = counter.subscribe(() => {
      calls += 1;
      // Removes the listener from the set while notify walks its copy; the second increment then
      // finds nobody to call.
      unsubscribe();
    });
    counter.increment();
    counter.increment();
    expect(calls).toBe(1);
  });
});
