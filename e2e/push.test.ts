import type { Page } from '@playwright/test';
import { expect, freezeClock, LAUNCH_OVERLAY_MS, test } from './fixtures/app';
import { WORKER_INSTALL_MS } from './fixtures/serviceWorker';

// These journeys are about the soft prompt and the topics, so the prompt may show here.
test.use({ pushPrompt: true });
test.describe.configure({ mode: 'serial' });

const SOFT_PROMPT_MS = 3000;

const CLOCK_STEP_MS = 50;

/**
 * Opens home with the page's clock stopped, so the prompt's three seconds are the journey's to
 * run: the clock moves in small steps only until home is there (the start-up's own waits run on it).
 */
async function openHomeFrozen(page: Page): Promise<void> {
  await freezeClock(page);
  await page.goto('/');
  await untilHome(page);
}

/** Moves the stopped clock in small steps until home is there (a load or a reload under way). */
async function untilHome(page: Page): Promise<void> {
  await page.getByTestId('launch-overlay').waitFor();
  const home = page.getByTestId('home-page');
  for (let step = 0; step < 200 && (await home.count()) === 0; step += 1)
    await page.clock.runFor(CLOCK_STEP_MS);
  await home.waitFor();
}

test('the soft prompt shows three seconds after home, once, and never after "ليس الآن"', async ({ page }) => {
  test.setTimeout(WORKER_INSTALL_MS * 3);
  await openHomeFrozen(page);
  await page.clock.runFor(SOFT_PROMPT_MS - 100);
  await expect(page.getByTestId('push-soft-prompt')).not.toBeVisible();
  await page.clock.runFor(200);
  const prompt = page.getByTestId('push-soft-prompt');
  // The prompt waits for push to start, which waits for the worker's first install: on a busy
  // machine that install alone can take longer than an expectation's usual five seconds.
  await expect(prompt).toBeVisible({ timeout: WORKER_INSTALL_MS });
  await expect(prompt).toContainText('خلّيك أول من يعرف');
  await page.clock.runFor(LAUNCH_OVERLAY_MS);
  await prompt.getByTestId('push-soft-later').click();
  await expect(prompt).not.toBeVisible();

  await page.reload();
  await untilHome(page);
  await page.clock.runFor(LAUNCH_OVERLAY_MS + SOFT_PROMPT_MS * 2);
  await expect(page.getByTestId('push-soft-prompt')).not.toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.push_soft_prompt_shown_v1'))).toBe(
    'true',
  );
});

test.describe('with notifications allowed', () => {
  test.use({ permissions: ['notifications'] });

  /**
   * The browser's push service is out of reach here, so the Push API's subscription is a stand-in
   * with an endpoint of its own; everything after it (the app's topic calls, the store server's
   * topic set) is real.
   */
  async function standInSubscription(page: Page): Promise<string> {
    const endpoint = `https://push-stand-in.example/send/${Date.now()}`;
    await page.addInitScript((address) => {
      let current: PushSubscription | null = null;
      const subscription = {
        endpoint: address,
        expirationTime: null,
        options: { userVisibleOnly: true, applicationServerKey: null },
        getKey: () => null,
        unsubscribe: async () => {
          current = null;
          return true;
        },
        toJSON: () => ({
          endpoint: address,
          expirationTime: null,
          keys: { p256dh: `B${'A'.repeat(86)}`, auth: 'A'.repeat(22) },
        }),
      } as unknown as PushSubscription;
      PushManager.prototype.getSubscription = async () => current;
      PushManager.prototype.subscribe = async () => {
        current = subscription;
        return subscription;
      };
    }, endpoint);
    return endpoint;
  }

  async function topicCounts(page: Page, adminToken: string): Promise<Record<string, number>> {
    const answer = await page.request.get('/api/v1/admin/push/topics', {
      headers: { authorization: `Bearer ${adminToken}` },
    });
    const { topics } = (await answer.json()) as { topics: { topic: string; subscriptions: number }[] };
    return Object.fromEntries(topics.map((t) => [t.topic, t.subscriptions]));
  }

  test('the settings sheet’s switches change the store server’s topics for this subscription', async ({
    page,
    store,
  }) => {
    // Other journeys' stand-ins follow topics too: this one's are what it adds.
    const before = await topicCounts(page, store.adminToken);
    const added = async (topic: string) =>
      ((await topicCounts(page, store.adminToken))[topic] ?? 0) - (before[topic] ?? 0);
    await standInSubscription(page);
    await openHomeFrozen(page);
    await page.clock.runFor(LAUNCH_OVERLAY_MS + 100);
    await page.clock.resume();
    // Permission was already granted, so the first sync follows every news topic.
    for (const topic of ['new_products', 'making_drops', 'gold_prices', 'announcements'])
      await expect.poll(() => added(topic)).toBe(1);

    await page.getByTestId('home-notifications').click();
    const sheet = page.getByTestId('push-settings');
    await expect(sheet).toContainText('الإشعارات');
    const drops = sheet.getByTestId('push-topic-making_drops');
    await expect(drops).toBeChecked();
    await drops.uncheck();
    await expect.poll(() => added('making_drops')).toBe(0);
    await drops.check();
    await expect.poll(() => added('making_drops')).toBe(1);
  });

  test('a push shows a notification, and a tap opens the piece but not a path outside the rule', async ({
    page,
    context,
    request,
    store,
  }) => {
    await standInSubscription(page);
    await openHomeFrozen(page);
    await page.clock.runFor(LAUNCH_OVERLAY_MS + 100);
    await page.clock.resume();
    const pieces = (await (await request.get(`${store.apiBaseUrl}/products?limit=5`)).json()) as {
      id: string;
    }[];
    const pieceId = pieces[0]!.id;

    // A push reaches only an activated worker.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const cdp = await context.newCDPSession(page);
    const registration = new Promise<string>((resolve) => {
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const ours = registrations.find((r: { isDeleted: boolean }) => !r.isDeleted);
        if (ours) resolve(ours.registrationId);
      });
    });
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.deliverPushMessage', {
      // The worker's scope, with its slash: the bare origin is not matched.
      origin: `${store.origin}/`,
      registrationId: await registration,
      data: JSON.stringify({
        notification: { title: 'قطعة جديدة في Velmora', body: 'خاتم جديد' },
        data: { kind: 'new_product', route: `/product/${pieceId}` },
      }),
    });
    await expect
      .poll(() =>
        page.evaluate(async () =>
          (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({
            title: n.title,
            body: n.body,
            tag: n.tag,
          })),
        ),
      )
      .toEqual([{ title: 'قطعة جديدة في Velmora', body: 'خاتم جديد', tag: 'velmora_updates:0' }]);

    // The worker tells an open page what was tapped; the page opens only home or one piece.
    const tap = (route: string) =>
      page.evaluate((path) => {
        navigator.serviceWorker.dispatchEvent(
          new MessageEvent('message', { data: { type: 'velmora-notification-opened', route: path } }),
        );
      }, route);
    await tap('/reservations');
    await expect(page).toHaveURL(/\/$/);
    await tap(`/product/${pieceId}`);
    await expect(page).toHaveURL(new RegExp(`/product/${pieceId}$`));
  });
});
