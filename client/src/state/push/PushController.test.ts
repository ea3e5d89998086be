/*
 * Runs PushController against fake messaging and notification services, with real favourites and
 * storage over in-memory preferences. setUp builds everything but leaves initialize to the test,
 * so each can first change what the fakes answer. Tests then await syncTopics before comparing the
 * recorded calls, which makes the outcome of the topic work visible. The groups go from permission
 * and start-up through topic changes and partial failures to messages that arrive while the app is
 * open.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocalNotifications, FakePushMessaging } from '@/platform/fakes/fakePushMessaging';
import { MemoryPreferenceStore } from '@/platform/fakes/memoryPreferenceStore';
import {
  FAVORITE_PRODUCT_IDS_KEY,
  PUSH_APPLIED_TOPICS_KEY,
  PUSH_SOFT_PROMPT_SHOWN_KEY,
  pushTopicEnabledKey,
} from '@/storage/keys';
import { FavoritesStore } from '../favorites/FavoritesStore';
import { favoriteIds, pushStorage } from '../storedValues';
import { PushController, permissionOf } from './PushController';

/**
 * The fake records a subscription as "+" and an unsubscription as "-" before the topic. Tests
 * compare whole lists, so the order of the news topics matters too.
 */
const NEWS = ['+new_products', '+making_drops', '+gold_prices', '+announcements'];

async function setUp(
  options: { status?: 'authorized' | 'denied' | 'notDetermined'; favourites?: string[] } = {},
) {
  const preferences = new MemoryPreferenceStore();
  // Written before the FavoritesStore is made, so its first load finds these ids.
  if (options.favourites) await preferences.writeTextList(FAVORITE_PRODUCT_IDS_KEY, options.favourites);
  const messaging = new FakePushMessaging();
  messaging.status = options.status ?? 'notDetermined';
  const notifications = new FakeLocalNotifications();
  const favorites = new FavoritesStore(favoriteIds(preferences));
  const opened: (string | undefined)[] = [];
  const logs: string[] = [];
  const push = new PushController({
    messaging,
    notifications,
    storage: pushStorage(preferences),
    favorites,
    openRoute: (route) => opened.push(route),
    log: (line) => logs.push(line),
  });
  return { preferences, messaging, notifications, favorites, push, opened, logs };
}

const applied = async (preferences: MemoryPreferenceStore) =>
  preferences.readTextList(PUSH_APPLIED_TOPICS_KEY);

describe('permission mapping', () => {
  it.each([
    ['authorized', 'granted'],
    ['provisional', 'granted'],
    ['denied', 'denied'],
    ['notDetermined', 'unknown'],
    ['other', 'unknown'],
  ] as const)('%s reads as %s', (status, permission) => {
    expect(permissionOf(status)).toBe(permission);
  });
});

describe('PushController.initialize', () => {
  it('on a first launch makes no topic call and offers the soft prompt once', async () => {
    const { push, messaging, notifications } = await setUp();
    const starting = push.initialize();
    // Checked before the first await: a screen that reads settled this early must not take the
    // starting values for the final answer.
    expect(push.settled).toBe(false);
    await starting;
    // Awaited so that the empty call list below means no topic work was done, not that it was
    // still under way.
    await push.syncTopics();
    expect(push).toMatchObject({
      available: true,
      permission: 'unknown',
      softPromptShown: false,
      settled: true,
    });
    expect(messaging.calls).toEqual([]);
    // The order counts: the three "-" entries come first, then the three channels in use.
    expect(notifications.channels).toEqual([
      '-store_updates',
      '-gold_price_changes',
      '-store_announcements',
      '+velmora_updates',
      '+velmora_gold_prices',
      '+velmora_announcements',
    ]);
    // A claim both asks and takes: the first caller gets true and may show the prompt, a second
    // gets false, so two screens cannot both show it.
    expect(await push.claimSoftPrompt()).toBe(true);
    expect(await push.claimSoftPrompt()).toBe(false);
  });

  it('the soft prompt, once shown, stays shown on the device', async () => {
    const first = await setUp();
    await first.push.claimSoftPrompt();
    // Read straight from the preferences, since a flag held only in memory would be gone at the
    // next launch.
    expect(await first.preferences.readBool(PUSH_SOFT_PROMPT_SHOWN_KEY)).toBe(true);
  });

  it('logs a failing messaging service and stays off, with no topic call ever', async () => {
    // Permission is authorized on purpose: the failed start is then the only thing left that can
    // hold back the topic calls.
    const { push, messaging, logs } = await setUp({ status: 'authorized' });
    messaging.failInitialize = true;
    await push.initialize();
    await push.setTopicEnabled('gold_prices', false);
    await push.syncTopics();
    expect(push).toMatchObject({ available: false, settled: true });
    expect(await push.requestPermission()).toBe(false);
    expect(await push.claimSoftPrompt()).toBe(false);
    expect(messaging.calls).toEqual([]);
    // One line in all: the later calls find messaging unavailable and add no log entries of their
    // own.
    expect(logs).toEqual(['Push notifications unavailable: Error: no messaging here']);
  });

  it('opens the path of the message that launched the app and of tapped messages', async () => {
    const { push, messaging, notifications, opened } = await setUp();
    messaging.initial = { data: { route: '/product/ring-1' } };
    await push.initialize();
    // Calls the handler that initialize registered. If there were none, the optional call would do
    // nothing and the missing route would show in the list below.
    messaging.opened[0]?.({ data: { route: '/' } });
    notifications.onTap?.('/product/p2');
    expect(opened).toEqual(['/product/ring-1', '/', '/product/p2']);
  });
});

describe('PushController topics', () => {
  it('granting permission subscribes the four news topics, then one per valid favourite', async () => {
    const { push, messaging, preferences } = await setUp({
      favourites: ['ring-1', 'has space', 'x'.repeat(201), 'p~2'],
    });
    await push.initialize();
    expect(await push.requestPermission()).toBe(true);
    await push.syncTopics();
    // The exact list also proves that granting permission and the explicit sync together subscribe
    // each topic once.
    expect(messaging.calls).toEqual([...NEWS, '+fav_ring-1', '+fav_p~2']);
    expect(await applied(preferences)).toEqual([
      'new_products',
      'making_drops',
      'gold_prices',
      'announcements',
      'fav_ring-1',
      'fav_p~2',
    ]);
  });

  it('turning a topic off unsubscribes and stores false; on again subscribes again', async () => {
    const { push, messaging, preferences } = await setUp({ status: 'authorized' });
    await push.initialize();
    await push.syncTopics();
    // Empties the fake's own array in place, so later calls are still recorded in it and the
    // start-up subscriptions drop out of the comparison.
    messaging.calls.length = 0;
    await push.setTopicEnabled('making_drops', false);
    await push.syncTopics();
    // Only the changed topic is touched; the other news topics are already applied and are not
    // subscribed again.
    expect(messaging.calls).toEqual(['-making_drops']);
    expect(await preferences.readBool(pushTopicEnabledKey('making_drops'))).toBe(false);
    expect(push.isTopicEnabled('making_drops')).toBe(false);
    await push.setTopicEnabled('making_drops', true);
    await push.syncTopics();
    expect(messaging.calls).toEqual(['-making_drops', '+making_drops']);
  });

  it('a removed favourite loses its topic at the next synchronisation', async () => {
    const { push, messaging, favorites } = await setUp({ status: 'authorized', favourites: ['ring-1'] });
    await push.initialize();
    await push.syncTopics();
    messaging.calls.length = 0;
    // The toggle removes ring-1 because it waits for the stored ids first. The next sync finds its
    // topic among the applied ones but no longer wanted.
    await favorites.toggle('ring-1');
    await push.syncTopics();
    expect(messaging.calls).toEqual(['-fav_ring-1']);
  });

  it('a failure after three of five subscriptions leaves exactly those three stored', async () => {
    const { push, messaging, preferences, logs } = await setUp({ status: 'authorized', favourites: ['a'] });
    // Four news topics and one favourite make five subscriptions, and the fake gives out after the
    // third.
    messaging.failAfter = 3;
    await push.initialize();
    await push.syncTopics();
    // Progress is stored for what succeeded, so the list on the device matches what the service
    // accepted even when a sync stops halfway.
    expect(await applied(preferences)).toEqual(['new_products', 'making_drops', 'gold_prices']);
    expect(logs.at(-1)).toMatch(/^Push topic sync will retry later: /);
    // The next trigger carries on from there.
    messaging.failAfter = Number.POSITIVE_INFINITY;
    // Resumes from the stored three: the full record holds five calls, so the first three were not
    // repeated.
    await push.syncTopics();
    expect(messaging.calls).toEqual([...NEWS, '+fav_a']);
  });

  it('with permission denied no topic call is made and choices stay as they were', async () => {
    const { push, messaging } = await setUp({ status: 'denied' });
    await push.initialize();
    // The switch can still be changed without permission; it just must not reach the messaging
    // service.
    await push.setTopicEnabled('announcements', false);
    await push.syncTopics();
    expect(push.permission).toBe('denied');
    expect(messaging.calls).toEqual([]);
    expect(await push.claimSoftPrompt()).toBe(false);
  });
});

describe('foreground messages', () => {
  it('shows them on the channel of their kind, each without id replacing the last', async () => {
    const { push, messaging, notifications } = await setUp();
    await push.initialize();
    // The handler initialize registered for messages that arrive while the app is open.
    const show = messaging.foreground[0]!;
    show({ notification: { title: 'سعر', body: 'جديد' }, data: { kind: 'gold_price', route: '/' } });
    show({ notification: { title: 'قطعة' }, data: { kind: 'other' } });
    // Carries data but no notification, so nothing is shown for it.
    show({ data: { kind: 'announcement' } });
    // Gives the handler's pending work one turn of the promise queue before the result is read.
    await Promise.resolve();
    // Messages without an id share id 0, so the second replaces the first and one entry is left. A
    // missing body becomes '', a missing route leaves the payload undefined, and the unknown kind
    // "other" lands on the updates channel.
    expect([...notifications.shown.values()]).toEqual([
      {
        id: 0,
        title: 'قطعة',
        body: '',
        payload: undefined,
        channel: expect.objectContaining({ id: 'velmora_updates' }),
      },
    ]);
    show({ id: 'a', notification: { title: 'سعر' }, data: { kind: 'gold_price' } });
    await Promise.resolve();
    // The text id is turned into a number: "a" gives 97, its character code, so this message does
    // not replace the one at 0.
    expect(notifications.shown.get(97)?.channel.id).toBe('velmora_gold_prices');
  });
});
