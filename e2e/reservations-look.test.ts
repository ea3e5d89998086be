/*
 * Prepares one customer's reservations in seven states through the API and the staff commands,
 * then walks the app through them and saves a PNG at each stop. The walk is a single test per
 * language, so its steps build on one another: the data exists before the first page load, the
 * list fails before it loads, and each details visit starts from the list and returns to it. A
 * network route handles the list request, and a flag shared with the test decides whether it
 * fails.
 */
import type { Page } from '@playwright/test';
import { fillSignIn, newCustomer, registerAccount } from './fixtures/account';
import { expect, test } from './fixtures/app';
import { pathAndQuery } from './fixtures/frame';
import {
  admin,
  newRing,
  openNow,
  reserveThroughApi,
  sendProofThroughApi,
  withoutBookingWhatsapp,
} from './fixtures/reservations';

// Pictures of "My reservations" for a person to look at, in both languages: the list with cards,
// empty and failed; the details in each notice state; the invoice drawn and failed. They assert
// only that each screen is there.
const SHOTS_DIR = process.env.VELMORA_SHOTS_DIR;

test.skip(!SHOTS_DIR, 'set VELMORA_SHOTS_DIR to take the pictures');

/**
 * Earlier pages can stay mounted beneath the current one, so a test id may match more than once;
 * the last match belongs to the newest page.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).last();

async function shoot(page: Page, name: string, bottom = false) {
  if (bottom) {
    await page
      .locator('[data-testid="reservation-page"] .cat-scroll')
      .last()
      .evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
  }
  // Let the page transition and the pictures settle.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${SHOTS_DIR}/${name}.png` });
}

for (const language of ['ar', 'en'] as const) {
  test(`my reservations in ${language}`, async ({ page, store }, testInfo) => {
    // One run takes 20 pictures: 2 of the list, 7 × 2 of details, 2 of the invoice, 1 not found
    // and 1 empty. At 700 ms each, settling alone costs 14 seconds.
    test.setTimeout(120_000);
    // Init scripts run before the app's own code on every load, so the language also holds after
    // the later goto calls. This has to be registered before the first navigation.
    await page.addInitScript(
      (value) => localStorage.setItem('CapacitorStorage.velmora_locale_v1', value),
      language,
    );
    await withoutBookingWhatsapp(page);
    const customer = newCustomer(`look-${language}`);
    const token = await registerAccount(store, customer, testInfo.testId);
    const made = async () => reserveThroughApi(store, token, await newRing(store, 4 + Math.random()));

    // The store's sweeper expires a reservation only after its hold time: the staff cancel this
    // one, and this page sees it as the sweeper would have left it.
    const expired = await made();
    admin(store, 'reservations', 'cancel', expired.id);
    const completed = await made();
    await sendProofThroughApi(store, token, completed.id, completed.remaining_egp);
    admin(store, 'reservations', 'accept', completed.id);
    admin(store, 'reservations', 'complete', completed.id);
    const depositPaid = await made();
    // Sends payment_required_egp, where the completed and paid reservations send remaining_egp;
    // that amount is what sets this case apart from paid.
    await sendProofThroughApi(store, token, depositPaid.id, depositPaid.payment_required_egp);
    admin(store, 'reservations', 'accept', depositPaid.id);
    const paid = await made();
    await sendProofThroughApi(store, token, paid.id, paid.remaining_egp);
    admin(store, 'reservations', 'accept', paid.id);
    const rejected = await made();
    await sendProofThroughApi(store, token, rejected.id, rejected.payment_required_egp);
    admin(store, 'reservations', 'reject', rejected.id, '--note', 'المبلغ ناقص 200 جنيه');
    const review = await made();
    await sendProofThroughApi(store, token, review.id, review.payment_required_egp);
    const due = await made();

    let listFails = true;
    await page.route('**/api/v1/reservations', async (route) => {
      // The pattern has no trailing wildcard, so requests for a single reservation or its invoice
      // do not come here. Other methods on the list path go through untouched.
      if (route.request().method() !== 'GET') return route.continue();
      if (listFails) return route.abort('connectionrefused');
      const answer = await route.fetch();
      const list = (await answer.json()) as { id: string; status: string; cancellation_reason: string }[];
      for (const r of list) {
        if (r.id === expired.id) Object.assign(r, { status: 'cancelled', cancellation_reason: 'expired' });
      }
      return route.fulfill({ response: answer, json: list });
    });

    await openNow(page, `/login?continue=${encodeURIComponent('/reservations')}`);
    await fillSignIn(page, customer);
    await expect.poll(() => pathAndQuery(page)).toBe('/reservations');
    await expect(shown(page, 'reservations-retry')).toBeVisible();
    await shoot(page, `list-error-${language}`);

    // The route handler reads this variable on each request, so it must change before the retry
    // click sends the next GET.
    listFails = false;
    await shown(page, 'reservations-retry').click();
    await expect(shown(page, 'reservations-list')).toBeVisible();
    await shoot(page, `list-${language}`);

    for (const [name, r] of [
      ['due', due],
      ['review', review],
      ['rejected', rejected],
      ['paid', paid],
      ['deposit-paid', depositPaid],
      ['completed', completed],
      ['expired', expired],
    ] as const) {
      await shown(page, `reservation-card-${r.id}`).getByTestId('reservation-open').click();
      await expect(shown(page, 'reservation-page').getByTestId('status-card')).toBeVisible();
      await shoot(page, `details-${name}-${language}`);
      await shoot(page, `details-${name}-${language}-end`, true);
      if (name === 'paid') {
        await shown(page, 'details-invoice').click();
        await expect(shown(page, 'invoice-picture')).toBeVisible({ timeout: 20_000 });
        await shoot(page, `invoice-${language}`);
        // Added only after the invoice has been drawn once, so it is the second opening that
        // fails. The pattern names this reservation's id.
        await page.route(`**/api/v1/reservations/${r.id}/invoice.pdf`, (route) =>
          route.abort('connectionrefused'),
        );
        await page.goBack();
        await shown(page, 'details-invoice').click();
        await expect(shown(page, 'invoice-failed')).toBeVisible();
        await shoot(page, `invoice-failed-${language}`);
        await page.goBack();
      }
      await page.goBack();
    }

    await page.goto('/reservations/no-such-reservation');
    await expect(shown(page, 'reservation-not-found')).toBeVisible();
    await shoot(page, `details-not-found-${language}`);

    // Every one removed that may be: what is left of the list, then a customer with none.
    const other = newCustomer(`look-empty-${language}`);
    await registerAccount(store, other, `${testInfo.testId}-empty`);
    await page.context().clearCookies();
    // The cookies and this database go before the second customer signs in. The evaluate call does
    // not wait for the deletion; the next goto unloads the page, which closes any connection
    // holding it up.
    await page.evaluate(() => indexedDB.deleteDatabase('velmora_secure_v1'));
    await page.goto(`/login?continue=${encodeURIComponent('/reservations')}`);
    await fillSignIn(page, other);
    await expect(shown(page, 'reservations-browse')).toBeVisible();
    await shoot(page, `list-empty-${language}`);
  });
}
