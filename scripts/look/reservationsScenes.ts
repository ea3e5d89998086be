// "My reservations": the list with cards, empty and failed; the details in each notice state;
// the invoice drawn and failed. The scene makes a customer and reservations of its own, so these
// pictures vary by run.
import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';
import { fillSignIn, newCustomer, registerAccount } from '../../e2e/fixtures/account';
import {
  admin,
  newRing,
  openNow,
  reserveThroughApi,
  sendProofThroughApi,
  withoutBookingWhatsapp,
} from '../../e2e/fixtures/reservations';
import type { Scene } from './camera';

/** Drawing an invoice takes a while on a busy machine: a limit for a hang, not a wait. */
const INVOICE_LIMIT_MS = 20_000;

/**
 * Takes the last match in document order, so a test id that occurs more than once on the page
 * still gives one element; Playwright's strict mode would otherwise throw.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).last();

/** Scrolls the details to their end. */
async function toEnd(page: Page) {
  // The full scrollHeight is more than the scroller can move, and the browser clamps it to the
  // end.
  await page
    .locator('[data-testid="reservation-page"] .cat-scroll')
    .last()
    .evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
}

const toReservations = `/login?continue=${encodeURIComponent('/reservations')}`;

export const reservationsScenes: Scene[] = [
  {
    name: 'reservations',
    steady: false,
    // Works in two stages: the reservations are first brought to their states through the API and
    // staff commands, then the browser signs in as their owner and walks through them.
    async run({ page, store, id, snap }) {
      await withoutBookingWhatsapp(page);
      const customer = newCustomer(`look-${id}`);
      const token = await registerAccount(store, customer, id);
      // Reserves a newly made ring on each call, so no two reservations share a piece; the second
      // argument varies from 4 up to, but not including, 5.
      const made = async () => reserveThroughApi(store, token, await newRing(store, 4 + Math.random()));

      // The store's sweeper expires a reservation only after its hold time: the staff cancel this
      // one, and this page sees it as the sweeper would have left it.
      const expired = await made();
      admin(store, 'reservations', 'cancel', expired.id);
      const completed = await made();
      // The amount sent tells the cases apart: `completed` and `paid` send the whole
      // remaining_egp, while `depositPaid` sends just payment_required_egp. The proof has to exist
      // before the staff accept it, and completing comes after accepting.
      await sendProofThroughApi(store, token, completed.id, completed.remaining_egp);
      admin(store, 'reservations', 'accept', completed.id);
      admin(store, 'reservations', 'complete', completed.id);
      const depositPaid = await made();
      await sendProofThroughApi(store, token, depositPaid.id, depositPaid.payment_required_egp);
      admin(store, 'reservations', 'accept', depositPaid.id);
      const paid = await made();
      await sendProofThroughApi(store, token, paid.id, paid.remaining_egp);
      admin(store, 'reservations', 'accept', paid.id);
      const rejected = await made();
      await sendProofThroughApi(store, token, rejected.id, rejected.payment_required_egp);
      admin(store, 'reservations', 'reject', rejected.id, '--note', 'المبلغ ناقص 200 جنيه');
      const review = await made();
      // No staff command follows, so this proof stays undecided; `due`, made next, gets no proof
      // at all.
      await sendProofThroughApi(store, token, review.id, review.payment_required_egp);
      const due = await made();

      // Read by the route handler on each request: while true the list request is aborted, and
      // clearing it later lets the retry button succeed without changing the route.
      let listFails = true;
      // Set before the page opens, because the list loads right after sign-in. The pattern ends at
      // the list's address, so longer ones such as a single reservation or its invoice are not
      // caught.
      await page.route('**/api/v1/reservations', async (route) => {
        if (route.request().method() !== 'GET') return route.continue();
        if (listFails) return route.abort('connectionrefused');
        const answer = await route.fetch();
        const list = (await answer.json()) as { id: string; status: string; cancellation_reason: string }[];
        for (const r of list) {
          if (r.id === expired.id) Object.assign(r, { status: 'cancelled', cancellation_reason: 'expired' });
        }
        // Keeps the real answer's status and headers and swaps in the edited body; rows other than
        // the expired one stay as the store sent them.
        return route.fulfill({ response: answer, json: list });
      });

      await openNow(page, toReservations);
      await fillSignIn(page, customer);
      // Compares path and query together: the sign-in address also contains the encoded target,
      // but its path is /login, so it cannot match early.
      await page.waitForURL((url) => url.pathname + url.search === '/reservations');
      await expect(shown(page, 'reservations-retry')).toBeVisible();
      await snap('reservations-list-error');

      listFails = false;
      await shown(page, 'reservations-retry').click();
      await expect(shown(page, 'reservations-list')).toBeVisible();
      await snap('reservations-list');

      // Each round starts on the list and must end there, since the next card is looked up on it.
      // A name gives two pictures: `paid` gives reservations-details-paid and
      // reservations-details-paid-end.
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
        await snap(`reservations-details-${name}`);
        await toEnd(page);
        await snap(`reservations-details-${name}-end`);
        if (name === 'paid') {
          await shown(page, 'details-invoice').click();
          await expect(shown(page, 'invoice-picture')).toBeVisible({ timeout: INVOICE_LIMIT_MS });
          await snap('reservations-invoice');
          // Added after the drawn invoice is pictured, and for this reservation's PDF alone, so
          // the second opening fails where the first succeeded.
          await page.route(`**/api/v1/reservations/${r.id}/invoice.pdf`, (route) =>
            route.abort('connectionrefused'),
          );
          await page.goBack();
          await shown(page, 'details-invoice').click();
          await expect(shown(page, 'invoice-failed')).toBeVisible();
          await snap('reservations-invoice-failed');
          await page.goBack();
        }
        // Leaves the details for the list; the invoice branch has already gone back once for each
        // time it opened the invoice.
        await page.goBack();
      }

      await page.goto('/reservations/no-such-reservation');
      await expect(shown(page, 'reservation-not-found')).toBeVisible();
      await snap('reservations-details-not-found');

      // A customer with none.
      const other = newCustomer(`look-empty-${id}`);
      await registerAccount(store, other, `${id}-empty`);
      // Cookies and the database go before the sign-in screen loads, so the first customer's
      // session does not carry over to the second. The list route still applies, but listFails is
      // false by now and no row of this customer has the expired id.
      await page.context().clearCookies();
      await page.evaluate(() => indexedDB.deleteDatabase('velmora_secure_v1'));
      await page.goto(toReservations);
      await fillSignIn(page, other);
      await expect(shown(page, 'reservations-browse')).toBeVisible();
      await snap('reservations-list-empty');
    },
  },
];
