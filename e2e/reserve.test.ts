/*
 * Checks the journey from a product to a paid reservation by comparing what the page shows with
 * what the store saved. Each test registers its own customer, acts through the screens, and uses
 * that customer's token or the staff's calls to read the result back from the server. Network
 * routes stand between the two where a lost answer, a failed upload or a silent server is needed,
 * and they are in place before the press they affect. WhatsApp booking is switched off before the
 * page loads wherever the transfer form is expected.
 */
import type { Page } from '@playwright/test';
import { fillSignIn, newCustomer, registerAccount } from './fixtures/account';
import { expect, test } from './fixtures/app';
import { pathAndQuery } from './fixtures/frame';
import {
  admin,
  customerCall,
  newRing,
  openNow,
  reservationsOf,
  SCREENSHOT_FILE,
  staffCall,
  withoutBookingWhatsapp,
} from './fixtures/reservations';

// Reserving and paying, in Chromium against the real store server and its demo store.

// Covered pages stay mounted under the shown one: the newest page of a kind is the one on top.
const shown = (page: Page, testId: string) => page.getByTestId(testId).last();

/** A registered customer, signed in through the real sign-in screen on the way to `path`. */
async function signInOnTheWayTo(page: Page, path: string, customer: ReturnType<typeof newCustomer>) {
  // `path` is encoded a second time here, so that a query of its own stays inside the continue
  // parameter instead of joining the login page's query.
  await openNow(page, `/login?continue=${encodeURIComponent(path)}`);
  await fillSignIn(page, customer);
  // The address is compared in decoded form. For the bar test, `?grams=%D9%A2%D9%AB%D9%A5` is
  // passed in and `?grams=٢٫٥` is expected.
  await expect.poll(() => pathAndQuery(page)).toBe(decodeURIComponent(path));
}

async function pickScreenshot(page: Page) {
  // The wait is set up before the click and awaited after it; the other way round, the chooser
  // could open before anything listens.
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'screenshot-pick').click();
  await (await chooser).setFiles(SCREENSHOT_FILE);
  // Returning only once the preview is visible means callers can press send straight away with the
  // picture in place.
  await expect(shown(page, 'screenshot-preview')).toBeVisible();
}

test('a signed-out customer reserves through sign-in, gives a phone, and cancels by leaving', async ({
  page,
  store,
}, testInfo) => {
  const customer = newCustomer('reserve');
  const token = await registerAccount(store, customer, testInfo.testId);
  // Cleared before the page first loads, so the app never sees the phone given at registration and
  // has to ask for one.
  await customerCall(store, token, 'PATCH', '/me', { phone: '' });
  const ring = await newRing(store, 6);
  await withoutBookingWhatsapp(page);

  await openNow(page, `/product/${ring}`);
  await shown(page, 'reserve-button').click();
  await expect.poll(() => pathAndQuery(page)).toBe(`/login?continue=/reserve/${ring}`);
  await fillSignIn(page, customer);
  await expect.poll(() => pathAndQuery(page)).toBe(`/reserve/${ring}`);

  const reserve = shown(page, 'reserve-page');
  await expect(reserve.getByTestId('reserve-rule-heading')).toHaveText(
    'عربون 1,000 ج.م على الأقل لتثبيت الحجز',
  );
  const submit = reserve.getByTestId('reserve-submit');
  // The button stays disabled until the terms are ticked, so this check has to come before the
  // tick.
  await expect(submit).toBeDisabled();
  await reserve.getByTestId('reserve-agree').check();
  await submit.click();

  // The account has no phone: it is asked for, and saved on the account.
  const dialog = page.getByTestId('phone-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('phone-dialog-save')).toBeDisabled();
  // Arabic-Indic digits with spaces are accepted as typed. The account check below expects them
  // saved as plain 01012345678.
  await dialog.getByTestId('phone-dialog-field').fill('٠١٠ ١٢٣٤ ٥٦٧٨');
  await dialog.getByTestId('phone-dialog-save').click();

  await expect.poll(() => pathAndQuery(page)).toMatch(/^\/reservations\/[^/]+\/pay\?new=1$/);
  // The customer is new, so the first reservation in the answer is the one just made.
  const [made] = await reservationsOf(store, token);
  expect(made?.items[0]?.product_id).toBe(ring);
  expect(((await customerCall(store, token, 'GET', '/me')) as { phone: string }).phone).toBe('01012345678');
  const pay = shown(page, 'payment-page');
  // The heading shows whole pounds with grouping: a total of 12345.6 would read 12,346. The
  // expected text is built from the server's total, not from the price the page worked out.
  await expect(pay.getByTestId('payment-total')).toHaveText(
    `الإجمالي ${Math.round(made?.total_egp ?? 0).toLocaleString('en-US')} ج.م`,
  );
  // Nothing has been typed yet: the field starts at the 1,000 deposit announced on the reserve
  // page, written without the comma.
  await expect(pay.getByTestId('payment-amount')).toHaveValue('1000');

  // The browser's back asks first; "كمّل الدفع" stays.
  await page.goBack();
  // A locator is looked up anew on each use, so this one also serves for the dialog that the
  // in-app back opens later.
  const leave = page.getByTestId('leave-dialog');
  await expect(leave).toBeVisible();
  await leave.getByTestId('dialog-cancel').click();
  await expect(leave).toBeHidden();
  // Cancelling the dialog must leave the address on the payment page even though the browser's
  // back was pressed.
  expect(pathAndQuery(page)).toMatch(/\/pay\?new=1$/);

  // The in-app back asks too; "إلغاء الحجز" cancels on the server and leaves.
  await shown(page, 'page-back').click();
  await leave.getByTestId('dialog-confirm').click();
  await expect.poll(() => pathAndQuery(page)).not.toMatch(/\/pay/);
  await expect(leave).toBeHidden();
  // The reservation is read again from the server, since leaving the page alone would not prove
  // that it was cancelled there. The reason must name the customer.
  const [cancelled] = await reservationsOf(store, token);
  expect(cancelled).toMatchObject({ id: made?.id, status: 'cancelled', cancellation_reason: 'customer' });
});

test('three gold pounds are paid in full with a screenshot, and the staff accept it', async ({
  page,
  store,
}, testInfo) => {
  const customer = newCustomer('pounds');
  const token = await registerAccount(store, customer, testInfo.testId);
  await withoutBookingWhatsapp(page);
  await signInOnTheWayTo(page, '/reserve/gp-one?quantity=3', customer);

  const reserve = shown(page, 'reserve-page');
  await expect(reserve.getByTestId('reserve-piece')).toContainText('العدد: 3');
  await expect(reserve.getByTestId('reserve-account')).not.toContainText('سعر الجرام');
  await expect(reserve.getByTestId('reserve-rule')).toHaveAttribute('data-kind', 'full');
  // Read before submitting, because the reserve page gives way to the payment page and its total
  // is needed for the comparison with the server's.
  const shownTotal = await reserve.getByTestId('reserve-total').textContent();
  await reserve.getByTestId('reserve-agree').check();
  await reserve.getByTestId('reserve-submit').click();
  await expect.poll(() => pathAndQuery(page)).toMatch(/\/pay\?new=1$/);

  // The server priced it the same way; from here on its saved amounts are shown.
  const [made] = await reservationsOf(store, token);
  expect(made?.items[0]).toMatchObject({ product_id: 'gp-one', quantity: 3 });
  // The reserve page shows two decimals, so the server's total is compared unrounded to the pound.
  // The amount card below shows whole pounds and is compared after Math.round.
  expect(shownTotal).toBe(`${made?.total_egp.toFixed(2)} ج.م`);
  const pay = shown(page, 'payment-page');
  await expect(pay.getByTestId('amount-card-value')).toHaveText(
    `${Math.round(made?.remaining_egp ?? 0).toLocaleString('en-US')} ج.م`,
  );
  const send = pay.getByTestId('payment-send');
  // The label names the missing step: it asks for the picture until one is chosen, then changes to
  // the sending text checked below.
  await expect(send).toHaveText('اختار صورة التحويل الأول');
  // The international form with spaces is accepted here, where other tests type the local 11
  // digits.
  await pay.getByTestId('payment-phone').fill('+20 10 1234 5678');
  await pickScreenshot(page);
  await pay.getByTestId('payment-reference').fill('IP-7731');
  await expect(send).toHaveText('تأكيد الحجز وإرسال التحويل');
  await send.click();

  const success = page.getByTestId('payment-success');
  await expect(success).toContainText('اتسجّل حجزك واتبعت التحويل');
  await success.getByTestId('payment-success-ok').click();
  await expect.poll(() => pathAndQuery(page)).toBe('/reservations');

  const [sent] = await reservationsOf(store, token);
  // The amount field was not touched, so a proof for the whole remaining sum shows that the form
  // filled it in by itself.
  expect(sent?.payment_proof).toMatchObject({ status: 'pending', amount_egp: made?.remaining_egp });
  const accepted = admin(store, 'reservations', 'accept', sent?.id ?? '');
  // The command's error output is passed as the message, so a failure shows why the staff command
  // refused and not just its exit code.
  expect(accepted.code, accepted.err).toBe(0);
  const [paid] = await reservationsOf(store, token);
  expect(paid).toMatchObject({ status: 'confirmed', payment_status: 'paid', remaining_egp: 0 });
});

test('a bar of 2.5 grams by weight is priced like the server prices it', async ({
  page,
  store,
}, testInfo) => {
  const customer = newCustomer('bar');
  const token = await registerAccount(store, customer, testInfo.testId);
  await withoutBookingWhatsapp(page);
  // The grams are written with Arabic digits and the Arabic decimal separator, which the page has
  // to read as 2.5 for its price to match the server's.
  await signInOnTheWayTo(page, `/reserve/bar-2_5g?grams=${encodeURIComponent('٢٫٥')}`, customer);

  const reserve = shown(page, 'reserve-page');
  await expect(reserve.getByTestId('reserve-piece')).toContainText('سبيكة عيار 24 · 999.9');
  await expect(reserve.getByTestId('reserve-account')).toContainText('وزن السبيكة');
  const shownTotal = await reserve.getByTestId('reserve-total').textContent();
  await reserve.getByTestId('reserve-agree').check();
  await reserve.getByTestId('reserve-submit').click();
  await expect.poll(() => pathAndQuery(page)).toMatch(/\/pay\?new=1$/);
  const [made] = await reservationsOf(store, token);
  expect(shownTotal).toBe(`${made?.total_egp.toFixed(2)} ج.م`);
  // This test books an existing bar, not a ring of its own, so it cancels the reservation instead
  // of leaving it open.
  await customerCall(store, token, 'PATCH', `/reservations/${made?.id}`, { status: 'cancelled' });
});

test('a reservation whose answer is lost is made once when the customer presses again', async ({
  page,
  store,
}, testInfo) => {
  const customer = newCustomer('retry');
  const token = await registerAccount(store, customer, testInfo.testId);
  const ring = await newRing(store, 5);
  await withoutBookingWhatsapp(page);
  let posts = 0;
  await page.route('**/api/v1/reservations', async (route) => {
    // The same address also serves the list, so GET requests pass through and only attempts to
    // reserve are counted.
    if (route.request().method() !== 'POST') return route.continue();
    posts += 1;
    if (posts > 1) return route.continue();
    // The server makes the reservation, but its answer never reaches the phone.
    await route.fetch();
    // The first POST has already reached the server through route.fetch when this makes the page
    // see a time-out; the second goes through normally.
    return route.abort('timedout');
  });
  await signInOnTheWayTo(page, `/reserve/${ring}`, customer);

  const reserve = shown(page, 'reserve-page');
  await reserve.getByTestId('reserve-agree').check();
  await reserve.getByTestId('reserve-submit').click();
  await expect(page.getByTestId('snack-bar')).toBeVisible();
  expect(pathAndQuery(page)).toBe(`/reserve/${ring}`);
  await reserve.getByTestId('reserve-submit').click();
  await expect.poll(() => pathAndQuery(page)).toMatch(/\/pay\?new=1$/);

  // Two POSTs with one reservation prove that the second was recognised as a repeat. Checking only
  // the list would also pass if the page had never sent again.
  expect(posts).toBe(2);
  const mine = (await reservationsOf(store, token)).filter((r) => r.items[0]?.product_id === ring);
  expect(mine).toHaveLength(1);
});

test('a proof whose upload fails keeps every entry, and one whose answer is lost is sent once', async ({
  page,
  store,
}, testInfo) => {
  const customer = newCustomer('proof');
  await registerAccount(store, customer, testInfo.testId);
  const ring = await newRing(store, 5);
  await withoutBookingWhatsapp(page);
  let uploads = 0;
  await page.route('**/api/v1/reservations/*/payment-proofs', async (route) => {
    uploads += 1;
    // The first never reaches the store; the second reaches it, but its answer is lost.
    if (uploads === 1) return route.abort('connectionreset');
    // Press 1 fails with nothing saved. Press 2 is saved, but the page sees a time-out. A third
    // upload would go through and push the counter past the expected 2.
    if (uploads === 2) {
      await route.fetch();
      return route.abort('timedout');
    }
    return route.continue();
  });
  await signInOnTheWayTo(page, `/reserve/${ring}`, customer);
  await shown(page, 'reserve-agree').check();
  await shown(page, 'reserve-submit').click();
  await expect.poll(() => pathAndQuery(page)).toMatch(/\/pay\?new=1$/);
  // Takes the id out of the address: `/reservations/abc/pay?new=1` gives `abc`. The staff lookup
  // at the end needs it.
  const id = /\/reservations\/([^/]+)\/pay/.exec(pathAndQuery(page))?.[1] ?? '';

  const pay = shown(page, 'payment-page');
  await pay.getByTestId('payment-amount').fill('1200');
  await pay.getByTestId('payment-phone').fill('01112345678');
  await pickScreenshot(page);
  await pay.getByTestId('payment-send').click();
  await expect(page.getByTestId('snack-bar')).toBeVisible();
  await expect(pay.getByTestId('payment-amount')).toHaveValue('1200');
  await expect(pay.getByTestId('payment-phone')).toHaveValue('01112345678');
  await expect(pay.getByTestId('screenshot-preview')).toBeVisible();

  await pay.getByTestId('payment-send').click();
  await expect(page.getByTestId('payment-success')).toBeVisible();
  // Success appeared although the second upload's answer was lost, so the page found out that the
  // proof had arrived without uploading it a third time.
  expect(uploads).toBe(2);
  const staffView = (await staffCall(store, 'GET', `/reservations/${id}`)) as {
    proofs: { amount_egp: number }[];
  };
  // toEqual also fixes the length of the list: exactly one proof, carrying the 1200 typed before
  // the first failure.
  expect(staffView.proofs).toEqual([expect.objectContaining({ amount_egp: 1200 })]);
});

test('the InstaPay details copy and open InstaPay, and WhatsApp opens the chat with the message', async ({
  page,
  context,
  store,
}, testInfo) => {
  // Copying is checked by reading the real clipboard, which Chromium allows a test only with these
  // permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Stand-ins for WhatsApp's and InstaPay's pages, which the journeys cannot reach.
  for (const site of ['https://wa.me/**', 'https://ipn.eg/**']) {
    // Routed on the context, because the chat and InstaPay open in new tabs and a route on the
    // first page would not cover those.
    await context.route(site, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: 'ok' }),
    );
  }
  const customer = newCustomer('instapay');
  const token = await registerAccount(store, customer, testInfo.testId);
  const ring = await newRing(store, 5);
  // Made as the demo store makes it: booking over WhatsApp is on, so the reservation has a code.
  const made = (await customerCall(store, token, 'POST', '/reservations', {
    product_id: ring,
    idempotency_key: `instapay-${ring}`,
  })) as { id: string; whatsapp_code: string };
  // With an empty code, the message check below would pass on its label alone.
  expect(made.whatsapp_code).not.toBe('');
  await signInOnTheWayTo(page, `/reservations/${made.id}/pay`, customer);

  // WhatsApp mode: the chat opens in a new tab with the reservation's message written in.
  const pay = shown(page, 'payment-page');
  await expect(pay).toHaveAttribute('data-mode', 'whatsapp');
  await expect(pay.getByTestId('payment-send')).toHaveCount(0);
  const chat = page.waitForEvent('popup');
  await pay.getByTestId('whatsapp-open').click();
  // Parsing the address decodes its text parameter, so the message can be compared as readable
  // Arabic.
  const chatUrl = new URL((await chat).url());
  expect(chatUrl.hostname).toBe('wa.me');
  expect(chatUrl.searchParams.get('text')).toContain(`🔑 رمز الحجز: ${made.whatsapp_code}`);
  expect(chatUrl.searchParams.get('text')).toContain(`/p/${ring}`);

  // The same reservation paid in the app: the account's details copy, and InstaPay opens.
  await withoutBookingWhatsapp(page);
  // The open page is still in WhatsApp mode; loading it again lets it start with WhatsApp booking
  // off and switch to transfer.
  await page.reload();
  const transfer = shown(page, 'payment-page');
  await expect(transfer).toHaveAttribute('data-mode', 'transfer', { timeout: 15_000 });
  await transfer.getByTestId('instapay-address-copy').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('اتنسخ عنوان الدفع');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('velmora.demo@instapay');
  const instapay = page.waitForEvent('popup');
  await transfer.getByTestId('instapay-open').click();
  expect((await instapay).url()).toContain('ipn.eg');
});

test('a slow proof upload shows its progress and ends with the upload time-out message', async ({
  page,
  store,
}, testInfo) => {
  const customer = newCustomer('slow');
  await registerAccount(store, customer, testInfo.testId);
  const ring = await newRing(store, 5);
  await withoutBookingWhatsapp(page);
  await signInOnTheWayTo(page, `/reserve/${ring}`, customer);
  await shown(page, 'reserve-agree').check();
  await shown(page, 'reserve-submit').click();
  await expect.poll(() => pathAndQuery(page)).toMatch(/\/pay\?new=1$/);

  // The upload reaches nothing and nothing answers it.
  await page.route('**/api/v1/reservations/*/payment-proofs', () => {});
  const pay = shown(page, 'payment-page');
  await pickScreenshot(page);
  const send = pay.getByTestId('payment-send');
  // The route's empty handler neither continues nor aborts, so the request stays open and the
  // button stays busy until the page gives up by itself.
  await send.click();
  await expect(send).toHaveAttribute('aria-busy', 'true');
  await expect(send.getByTestId('progress')).toBeVisible();
  // Moves the page's clock on by 46 seconds and fires the timers due on the way, so the upload
  // time-out is reached without waiting that long.
  await page.clock.runFor(46_000);
  await expect(page.getByTestId('snack-bar')).toHaveText('استغرق رفع الصورة وقتًا أطول من المعتاد.');
  await expect(send).not.toHaveAttribute('aria-busy', 'true');
  await expect(pay.getByTestId('screenshot-preview')).toBeVisible();

  // The silent handler has to go before the second press, or that upload would hang as well. The
  // picture is still in the form, so pressing send is enough.
  await page.unroute('**/api/v1/reservations/*/payment-proofs');
  await send.click();
  await expect(page.getByTestId('payment-success')).toBeVisible();
});
