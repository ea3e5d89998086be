/*
 * Brings the reserve and payment screens into their notable states, in Arabic and English, and
 * saves a PNG of each. The tests share a pattern: set the language, switch WhatsApp booking off
 * where payment by transfer is wanted, then sign a new customer in on the way to a page. Signing
 * in returns a token, which several tests use to change the account or make reservations outside
 * the browser; a fresh load of the page then shows the result.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { fillSignIn, newCustomer, registerAccount } from './fixtures/account';
import { expect, test } from './fixtures/app';
import { pathAndQuery } from './fixtures/frame';
import {
  customerCall,
  newRing,
  openNow,
  SCREENSHOT_FILE,
  type ServerReservation,
  staffCall,
  withoutBookingWhatsapp,
} from './fixtures/reservations';

// Pictures of the reserve and payment screens for a person to look at, in both languages. They
// assert only that the state is on screen.
const SHOTS_DIR = process.env.VELMORA_SHOTS_DIR;
test.skip(!SHOTS_DIR, 'set VELMORA_SHOTS_DIR to take the pictures');

const DAY_MS = 24 * 3600_000;
const shown = (page: Page, testId: string) => page.getByTestId(testId).last();

/**
 * Call this before the first navigation: the script runs ahead of the app's code on each load, so
 * the stored language is there at start-up and again after every reopen.
 */
async function inLanguage(page: Page, language: 'ar' | 'en') {
  await page.addInitScript(
    (value) => localStorage.setItem('CapacitorStorage.velmora_locale_v1', value),
    language,
  );
}

/** Loads `path` again in a page whose clock is already installed; the overlay plays in real time. */
async function reopen(page: Page, path: string) {
  await page.goto(path);
  // The page's own overlay, from its first frame: gone only once the script has played it out.
  await expect(page.locator('#launch-overlay')).toHaveCount(0, { timeout: 15_000 });
}

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS_DIR}/${name}.png` });
}

/** Signs a new customer in through the sign-in screen, landing on `path`. */
async function signedIn(
  page: Page,
  store: Parameters<typeof registerAccount>[0],
  testId: string,
  path: string,
  at = new Date(),
) {
  const customer = newCustomer('look');
  const token = await registerAccount(store, customer, testId);
  await openNow(page, `/login?continue=${encodeURIComponent(path)}`, at);
  await fillSignIn(page, customer);
  // The poll waits out the redirect that follows sign-in. `path` is compared as written, so it
  // must already be in the form pathAndQuery returns.
  await expect.poll(() => pathAndQuery(page)).toBe(path);
  return token;
}

async function reserveByApi(store: Parameters<typeof registerAccount>[0], token: string, productId: string) {
  // The time in the key tells separate calls for one product apart; with a fixed key, a later call
  // could be taken for a repeat of the first.
  return (await customerCall(store, token, 'POST', '/reservations', {
    product_id: productId,
    idempotency_key: `look-${productId}-${Date.now()}`,
  })) as ServerReservation;
}

async function proofByApi(store: Parameters<typeof registerAccount>[0], token: string, id: string) {
  const form = new FormData();
  form.append('amount', '1000.00');
  form.append('phone', '01012345678');
  form.append('file', new Blob([readFileSync(SCREENSHOT_FILE)], { type: 'image/png' }), 'transfer.png');
  // No content-type is set here: fetch derives it from the FormData, including the boundary the
  // server needs to split the parts.
  const answer = await fetch(`${store.apiBaseUrl}/reservations/${id}/payment-proofs`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  // fetch resolves on HTTP errors too. Without this check a refused proof would only show later,
  // as a notice missing from the screen.
  if (!answer.ok) throw new Error(`proof: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as ServerReservation;
}

for (const language of ['ar', 'en'] as const) {
  test(`the reserve screen and the phone dialog in ${language}`, async ({ page, store }, testInfo) => {
    await inLanguage(page, language);
    await withoutBookingWhatsapp(page);
    const ring = await newRing(store, 6);
    const token = await signedIn(page, store, testInfo.testId, `/reserve/${ring}`);
    // The phone is cleared on the server while the page is already open, so the page may still
    // hold the old one. The reopen further down loads the account without a phone, and submitting
    // then brings up the phone dialog.
    await customerCall(store, token, 'PATCH', '/me', { phone: '' });
    await expect(shown(page, 'reserve-rule')).toHaveAttribute('data-kind', 'deposit');
    await shot(page, `reserve-deposit-${language}`);
    await shown(page, 'reserve-agree').check();
    await shown(page, 'reserve-submit').scrollIntoViewIfNeeded();
    await shot(page, `reserve-deposit-agreed-${language}`);
    await reopen(page, `/reserve/${ring}`);
    await shown(page, 'reserve-agree').check();
    await shown(page, 'reserve-submit').click();
    await expect(page.getByTestId('phone-dialog')).toBeVisible();
    await shot(page, `phone-dialog-${language}`);
    await page.getByTestId('phone-dialog-field').fill('0101234');
    await shot(page, `phone-dialog-typing-${language}`);

    await reopen(page, '/reserve/gp-one?quantity=3');
    // Three gold pounds fall under the full payment rule, where the ring above fell under the
    // deposit rule.
    await expect(shown(page, 'reserve-rule')).toHaveAttribute('data-kind', 'full');
    await shot(page, `reserve-full-${language}`);
  });

  test(`the reserve screen while prices are not bookable in ${language}`, async ({
    page,
    store,
  }, testInfo) => {
    await inLanguage(page, language);
    const ring = await newRing(store, 6);
    // Two days on, the store's prices are past their age.
    await signedIn(page, store, testInfo.testId, `/reserve/${ring}`, new Date(Date.now() + 2 * DAY_MS));
    // The date given to the page is 2 × 86,400,000 = 172,800,000 ms ahead, while the ring and the
    // account were made without that shift.
    await expect(shown(page, 'reserve-price-note')).toBeVisible();
    await expect(shown(page, 'reserve-submit')).toBeDisabled();
    await shot(page, `reserve-unbookable-${language}`);
  });

  test(`the payment screen in transfer mode in ${language}`, async ({ page, store }, testInfo) => {
    await inLanguage(page, language);
    await withoutBookingWhatsapp(page);
    const ring = await newRing(store, 6);
    const token = await signedIn(page, store, testInfo.testId, `/reserve/${ring}`);
    await shown(page, 'reserve-agree').check();
    await shown(page, 'reserve-submit').click();
    await expect.poll(() => pathAndQuery(page)).toMatch(/\/pay\?new=1$/);
    await shot(page, `pay-empty-${language}`);
    await shown(page, 'page-back').click();
    await expect(page.getByTestId('leave-dialog')).toBeVisible();
    await shot(page, `leave-dialog-${language}`);
    // Cancelling the dialog keeps the payment page open, and the form steps below go on using it.
    await page.getByTestId('dialog-cancel').click();

    const pay = shown(page, 'payment-page');
    await pay.getByTestId('payment-amount').fill('1,000');
    await shot(page, `pay-amount-comma-${language}`);
    await pay.getByTestId('payment-amount').fill('1500');
    // Only 7 digits, so that the next picture shows the phone error; the full 11-digit number
    // replaces it afterwards.
    await pay.getByTestId('payment-phone').fill('0101234');
    // Listening starts before the click, because the event is missed if the chooser opens while
    // nothing waits for it.
    const chooser = page.waitForEvent('filechooser');
    await pay.getByTestId('screenshot-pick').click();
    await (await chooser).setFiles(SCREENSHOT_FILE);
    await pay.getByTestId('payment-reference').fill('IP-2041');
    await shot(page, `pay-filled-phone-error-${language}`);
    await pay.getByTestId('payment-phone').fill('01012345678');
    await pay.getByTestId('payment-deadline').scrollIntoViewIfNeeded();
    await shot(page, `pay-filled-${language}`);

    // A proof under review, then rejected with a note.
    const other = await reserveByApi(store, token, await newRing(store, 4));
    await proofByApi(store, token, other.id);
    await reopen(page, `/reservations/${other.id}/pay`);
    await expect(shown(page, 'proof-pending')).toBeVisible();
    await shot(page, `pay-pending-${language}`);
    // The reject path needs the proof's id as well as the reservation's, so the staff's view is
    // read first to get it.
    const detail = (await staffCall(store, 'GET', `/reservations/${other.id}`)) as ServerReservation;
    await staffCall(
      store,
      'POST',
      `/reservations/${other.id}/payment-proofs/${detail.payment_proof?.id}/reject`,
      {
        note: 'المبلغ مش واضح في الصورة',
      },
    );
    // The rejection happened on the server alone, so the page is loaded again to show it.
    await reopen(page, `/reservations/${other.id}/pay`);
    await expect(shown(page, 'proof-rejected')).toBeVisible();
    await shot(page, `pay-rejected-${language}`);
  });

  test(`the payment screen in WhatsApp mode in ${language}`, async ({ page, store }, testInfo) => {
    // WhatsApp booking is left on here, unlike in the transfer test. The reservation is made
    // through the API, so the payment page is opened directly by its id.
    await inLanguage(page, language);
    const ring = await newRing(store, 6);
    const token = await signedIn(page, store, testInfo.testId, '/');
    const made = await reserveByApi(store, token, ring);
    await reopen(page, `/reservations/${made.id}/pay`);
    await expect(shown(page, 'whatsapp-card')).toBeVisible();
    await shot(page, `pay-whatsapp-${language}`);
  });
}
