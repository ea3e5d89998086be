import type { Page } from '@playwright/test';
import { fillSignIn, newCustomer, registerAccount } from './fixtures/account';
import { expect, type StoreFixture, test } from './fixtures/app';
import { pathAndQuery } from './fixtures/frame';
import { admin, newRing, openNow, reservationsOf, staffCall } from './fixtures/reservations';
import { type RunningStore, startStore } from './fixtures/storeServer';

// A store whose staff approve every reservation first, with payment by transfer in the app: the
// staff change the booking settings here, so it is a store of its own.
test.describe.configure({ mode: 'serial' });

let store: RunningStore;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  store = await startStore();
  await staffCall(store, 'PATCH', '/settings/booking', {
    approval_required: true,
    whatsapp: { enabled: false },
  });
});

test.afterAll(async () => {
  await store?.stop();
});

const shown = (page: Page, testId: string) => page.getByTestId(testId).last();

test('a new reservation waiting for approval shows that it waits, and back leaves it booked', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const customer = newCustomer('approval');
  const token = await registerAccount(
    { ...store, googleMintUrl: '' } as StoreFixture,
    customer,
    testInfo.testId,
  );
  const ring = await newRing(store, 6);
  await openNow(page, `${store.origin}/login?continue=${encodeURIComponent(`/reserve/${ring}`)}`);
  await fillSignIn(page, customer);
  await expect.poll(() => pathAndQuery(page)).toBe(`/reserve/${ring}`);
  await shown(page, 'reserve-agree').check();
  await shown(page, 'reserve-submit').click();
  await expect.poll(() => pathAndQuery(page)).toMatch(/\/pay\?new=1$/);

  const pay = shown(page, 'payment-page');
  await expect(pay.getByTestId('payment-waiting')).toBeVisible();
  await expect(pay.getByTestId('payment-send')).toHaveCount(0);
  const [made] = await reservationsOf(store, token);
  expect(made?.status).toBe('pending');

  // Nothing to pay yet, so nothing to ask: back leaves, and the reservation stays.
  await shown(page, 'page-back').click();
  await expect(page.getByTestId('leave-dialog')).toBeHidden();
  await expect.poll(() => pathAndQuery(page)).not.toMatch(/\/pay/);
  expect((await reservationsOf(store, token))[0]?.status).toBe('pending');

  // Once the staff approve it, the same screen takes the transfer.
  const approved = admin(store, 'reservations', 'approve', made?.id ?? '');
  expect(approved.code, approved.err).toBe(0);
  await page.goto(`${store.origin}/reservations/${made?.id}/pay`);
  await expect(shown(page, 'payment-send')).toBeVisible({ timeout: 15_000 });
  await expect(shown(page, 'payment-waiting')).toHaveCount(0);
});
