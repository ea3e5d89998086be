// The reserve and payment screens: the two rules, the phone dialog, prices past their age, the
// transfer form as it fills, a proof under review and rejected, and the WhatsApp card. Each scene
// signs a new customer in and reserves pieces of its own, so these pictures vary by run.
import { readFileSync } from 'node:fs';
import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';
import { fillSignIn, newCustomer, registerAccount } from '../../e2e/fixtures/account';
import {
  customerCall,
  newRing,
  openNow,
  SCREENSHOT_FILE,
  type ServerReservation,
  type StoreAddress,
  staffCall,
  withoutBookingWhatsapp,
} from '../../e2e/fixtures/reservations';
import type { Scene } from './camera';

const DAY_MS = 24 * 3600_000;
/** The overlay plays in real time on a page loaded again: a limit for a hang, not a wait. */
const OVERLAY_LIMIT_MS = 15_000;

const shown = (page: Page, testId: string) => page.getByTestId(testId).last();

/** Loads `path` again in a page whose clock is already installed; the overlay plays in real time. */
async function reopen(page: Page, path: string) {
  await page.goto(path);
  // The page's own overlay, from its first frame: gone only once the script has played it out.
  await expect(page.locator('#launch-overlay')).toHaveCount(0, { timeout: OVERLAY_LIMIT_MS });
}

/** Signs a new customer in through the sign-in screen, landing on `path`; answers the token. */
async function signedIn(page: Page, store: StoreAddress, id: string, path: string, at = new Date()) {
  const customer = newCustomer('look');
  const token = await registerAccount(store, customer, id);
  await openNow(page, `/login?continue=${encodeURIComponent(path)}`, at);
  await fillSignIn(page, customer);
  await page.waitForURL((url) => url.pathname + url.search === path);
  return token;
}

async function reserveByApi(store: StoreAddress, token: string, productId: string) {
  return (await customerCall(store, token, 'POST', '/reservations', {
    product_id: productId,
    idempotency_key: `look-${productId}-${Date.now()}`,
  })) as ServerReservation;
}

async function proofByApi(store: StoreAddress, token: string, id: string) {
  const form = new FormData();
  form.append('amount', '1000.00');
  form.append('phone', '01012345678');
  form.append('file', new Blob([readFileSync(SCREENSHOT_FILE)], { type: 'image/png' }), 'transfer.png');
  const answer = await fetch(`${store.apiBaseUrl}/reservations/${id}/payment-proofs`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  if (!answer.ok) throw new Error(`proof: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as ServerReservation;
}

export const reserveScenes: Scene[] = [
  {
    name: 'reserve-rules',
    steady: false,
    async run({ page, store, id, snap }) {
      await withoutBookingWhatsapp(page);
      const ring = await newRing(store, 6);
      const token = await signedIn(page, store, id, `/reserve/${ring}`);
      await customerCall(store, token, 'PATCH', '/me', { phone: '' });
      await expect(shown(page, 'reserve-rule')).toHaveAttribute('data-kind', 'deposit');
      await snap('reserve-deposit');
      await shown(page, 'reserve-agree').check();
      await shown(page, 'reserve-submit').scrollIntoViewIfNeeded();
      await snap('reserve-deposit-agreed');
      await reopen(page, `/reserve/${ring}`);
      await shown(page, 'reserve-agree').check();
      await shown(page, 'reserve-submit').click();
      await expect(page.getByTestId('phone-dialog')).toBeVisible();
      await snap('reserve-phone-dialog');
      await page.getByTestId('phone-dialog-field').fill('0101234');
      await snap('reserve-phone-dialog-typing');

      await reopen(page, '/reserve/gp-one?quantity=3');
      await expect(shown(page, 'reserve-rule')).toHaveAttribute('data-kind', 'full');
      await snap('reserve-full');
    },
  },
  {
    name: 'reserve-unbookable',
    steady: false,
    async run({ page, store, id, snap }) {
      const ring = await newRing(store, 6);
      // Two days on, the store's prices are past their age.
      await signedIn(page, store, id, `/reserve/${ring}`, new Date(Date.now() + 2 * DAY_MS));
      await expect(shown(page, 'reserve-price-note')).toBeVisible();
      await expect(shown(page, 'reserve-submit')).toBeDisabled();
      await snap('reserve-unbookable');
    },
  },
  {
    name: 'pay-transfer',
    steady: false,
    async run({ page, store, id, snap }) {
      await withoutBookingWhatsapp(page);
      const ring = await newRing(store, 6);
      const token = await signedIn(page, store, id, `/reserve/${ring}`);
      await shown(page, 'reserve-agree').check();
      await shown(page, 'reserve-submit').click();
      await page.waitForURL(/\/pay\?new=1$/);
      await snap('pay-empty');
      await shown(page, 'page-back').click();
      await expect(page.getByTestId('leave-dialog')).toBeVisible();
      await snap('pay-leave-dialog');
      await page.getByTestId('dialog-cancel').click();

      const pay = shown(page, 'payment-page');
      await pay.getByTestId('payment-amount').fill('1,000');
      await snap('pay-amount-comma');
      await pay.getByTestId('payment-amount').fill('1500');
      await pay.getByTestId('payment-phone').fill('0101234');
      const chooser = page.waitForEvent('filechooser');
      await pay.getByTestId('screenshot-pick').click();
      await (await chooser).setFiles(SCREENSHOT_FILE);
      await pay.getByTestId('payment-reference').fill('IP-2041');
      await snap('pay-filled-phone-error');
      await pay.getByTestId('payment-phone').fill('01012345678');
      await pay.getByTestId('payment-deadline').scrollIntoViewIfNeeded();
      await snap('pay-filled');

      // A proof under review, then rejected with a note.
      const other = await reserveByApi(store, token, await newRing(store, 4));
      await proofByApi(store, token, other.id);
      await reopen(page, `/reservations/${other.id}/pay`);
      await expect(shown(page, 'proof-pending')).toBeVisible();
      await snap('pay-pending');
      const detail = (await staffCall(store, 'GET', `/reservations/${other.id}`)) as ServerReservation;
      await staffCall(
        store,
        'POST',
        `/reservations/${other.id}/payment-proofs/${detail.payment_proof?.id}/reject`,
        {
          note: 'المبلغ مش واضح في الصورة',
        },
      );
      await reopen(page, `/reservations/${other.id}/pay`);
      await expect(shown(page, 'proof-rejected')).toBeVisible();
      await snap('pay-rejected');
    },
  },
  {
    name: 'pay-whatsapp',
    steady: false,
    async run({ page, store, id, snap }) {
      const ring = await newRing(store, 6);
      const token = await signedIn(page, store, id, '/');
      const made = await reserveByApi(store, token, ring);
      await reopen(page, `/reservations/${made.id}/pay`);
      await expect(shown(page, 'whatsapp-card')).toBeVisible();
      await snap('pay-whatsapp');
    },
  },
];
