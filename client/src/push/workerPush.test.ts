/*
 * Checks the service worker's two decisions without a worker: what notification a push text
 * becomes, and what a tap does to the app's pages. Payloads are built as JSON text, and taps run
 * against a fake client list that logs its calls in order.
 */
import { describe, expect, it } from 'vitest';
import { NOTIFICATION_OPENED, notificationOfPush, openTappedNotification } from './workerPush';

describe('what a push shows', () => {
  it.each([
    ['gold_price', 'velmora_gold_prices:0'],
    ['announcement', 'velmora_announcements:0'],
    ['making_drop', 'velmora_updates:0'],
    [undefined, 'velmora_updates:0'],
  ])('kind %s lands in %s', (kind, tag) => {
    // The payload has no `id`, so each expected tag ends in 0 after its channel.
    const shown = notificationOfPush(
      JSON.stringify({ notification: { title: 'ت', body: 'ب' }, data: { kind, route: '/' } }),
    );
    expect(shown).toMatchObject({ title: 'ت', options: { body: 'ب', tag, data: { route: '/' } } });
  });

  it.each([
    ['no notification part', JSON.stringify({ data: { kind: 'gold_price' } })],
    ['no JSON', 'hello'],
    ['nothing', null],
  ])('%s shows nothing', (_name, text) => {
    // "hello" fails in `JSON.parse` and is caught, while null is never parsed; both end as
    // undefined.
    expect(notificationOfPush(text)).toBeUndefined();
  });
});

describe('a tap on a notification', () => {
  // Stands in for the worker's clients, with one page or none; focus, messages and opened
  // addresses share one list, so their order is tested too.
  function clients(open: boolean) {
    const events: unknown[] = [];
    return {
      events,
      matchAll: async () =>
        open
          ? [{ focus: async () => events.push('focus'), postMessage: (m: unknown) => events.push(m) }]
          : [],
      openWindow: async (url: string) => events.push(`open ${url}`),
    };
  }

  it.each([
    [true, '/product/ring-1', ['focus', { type: NOTIFICATION_OPENED, route: '/product/ring-1' }]],
    [true, '/reservations', ['focus']],
    [false, '/product/ring-1', ['open /product/ring-1']],
    [false, 'https://evil.example/', ['open /']],
  ])('with a page open %s, %s does %j', async (open, route, expected) => {
    const c = clients(open);
    await openTappedNotification(c, route);
    // A refused path still focuses an open page but sends no message; with no page it falls back
    // to "/".
    expect(c.events).toEqual(expected);
  });
});
