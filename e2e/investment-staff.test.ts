/*
 * Checks that stopping bar bookings in the store reaches both the customer's screen and the
 * reservations endpoint. `admin` changes the setting, the page leaves the bullion screen and opens
 * it again to pick it up, and `customerToken` with `reserveBar` sends a booking straight over
 * HTTP. The setting lives in the shared `store`, so the test switches it on again at the end and
 * confirms that the button follows.
 */
import { spawnSync } from 'node:child_process';
import type { Locator, Page } from '@playwright/test';
import { expect, LAUNCH_OVERLAY_MS, test } from './fixtures/app';
import { skipPushPrompt } from './fixtures/pushPrompt';
import { type RunningStore, repoRoot, startStore } from './fixtures/storeServer';

// The staff change the bullion settings here, so these journeys run on a store of their own.
test.describe.configure({ mode: 'serial' });

let store: RunningStore;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  store = await startStore();
});

test.afterAll(async () => {
  await store.stop();
});

const shown = (page: Page, testId: string): Locator => page.locator(`[data-testid="${testId}"]`).last();

/** Opens home at `time` (the real time unless told), runs the launch overlay through, lets time flow. */
async function openHome(page: Page, time = new Date()): Promise<void> {
  // The prompt setting and the clock go in before `goto`, so the app's first timers already run on
  // the controlled clock.
  await skipPushPrompt(page);
  await page.clock.install({ time });
  await page.clock.pauseAt(new Date(time.getTime() + 1000));
  await page.goto(`${store.origin}/`);
  await page.getByTestId('launch-overlay').waitFor();
  await page.clock.runFor(LAUNCH_OVERLAY_MS + 100);
  await page.clock.resume();
  // Waits until the overlay has left the page, so a caller's first click cannot land on it.
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0);
}

/** The staff's own command line against this store. */
function admin(...words: string[]): void {
  // Blocks until the command is done; a caller can rely on the setting being in force on the next
  // line.
  const result = spawnSync('npm', ['run', '--silent', 'admin', '--', ...words], {
    cwd: repoRoot,
    env: { ...process.env, VELMORA_URL: store.origin, ADMIN_TOKEN: store.adminToken },
    encoding: 'utf8',
  });
  expect(result.status, result.stderr).toBe(0);
}

/**
 * Registers a new customer on each call; the time in the email keeps repeated runs from clashing
 * with an existing account.
 */
async function customerToken(): Promise<string> {
  const answer = await fetch(`${store.apiBaseUrl}/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      full_name: 'منى علي',
      email: `mona-${Date.now()}@example.com`,
      password: 'Gold-pound-2026',
      phone: '01001234567',
    }),
  });
  expect(answer.status).toBe(201);
  return ((await answer.json()) as { access_token: string }).access_token;
}

/**
 * Returns the status and detail, even for a refusal, so the caller decides what to expect. The key
 * differs on each call, which keeps one booking from being taken for a repeat of another.
 */
async function reserveBar(token: string): Promise<{ status: number; detail?: string }> {
  const answer = await fetch(`${store.apiBaseUrl}/reservations`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      'idempotency-key': `bar-${Date.now()}-${Math.random()}`,
    },
    body: JSON.stringify({ product_id: 'bar-1g', grams: 2.5, quantity: 1 }),
  });
  return { status: answer.status, ...((await answer.json()) as { detail?: string }) };
}

test('the staff stop bar bookings: the screen says so and reserving is refused', async ({ page }) => {
  await openHome(page);
  await shown(page, 'quick-bullion').click();
  let screen = shown(page, 'bullion-page');
  // Shows that booking was open beforehand; otherwise a button disabled for another reason could
  // pass the checks below.
  await expect(screen.getByTestId('reserve-button')).toBeEnabled();
  await expect(screen.getByTestId('bookings-stopped')).toHaveCount(0);

  admin('settings', 'bullion', '--enabled', 'off');
  // `finally` switches bookings on again even when a check in between fails, so the setting does
  // not leak into whatever uses this store next.
  try {
    // The screen asks for the settings again each time it opens.
    await screen.getByTestId('page-back').click();
    await shown(page, 'quick-bullion').click();
    screen = shown(page, 'bullion-page');
    await expect(screen.getByTestId('bookings-stopped')).toHaveText(
      'حجز السبائك متوقف مؤقتًا. تواصل مع المحل للاستفسار.',
    );
    await expect(screen.getByTestId('reserve-button')).toBeDisabled();
    await expect(screen.getByTestId('reserve-button')).toHaveText('غير متاح');
    await expect(screen.getByTestId('total')).toHaveText('—');
    // The price is still shown for the customer to read; only booking stops.
    await expect(screen.getByTestId('unit-price')).toContainText('ج.م');

    // The server refuses a bar booking sent any other way too.
    const refused = await reserveBar(await customerToken());
    expect(refused.status).toBe(409);
    expect(refused.detail).toBe('حجز السبائك متوقف مؤقتًا. تواصل مع المحل للاستفسار.');
  } finally {
    admin('settings', 'bullion', '--enabled', 'on');
  }
  // The open screen still holds the old answer, so it is left and opened again before the button
  // is checked.
  await screen.getByTestId('page-back').click();
  await shown(page, 'quick-bullion').click();
  await expect(shown(page, 'bullion-page').getByTestId('reserve-button')).toBeEnabled();
});
