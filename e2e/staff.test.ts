/*
 * Journeys of the store's staff in the dashboard under `/staff/`, each checked from the customer's
 * side as well. One store server is started before the tests and stopped after them, and the tests
 * run in order against it, so what one changes stays for the next. Helpers prepare customers,
 * reservations and transfer proofs through the API, because those steps are not what is tested.
 * The staff then act in the `page` browser, and the result is read back through the customer's API
 * calls, on a separate customer page, or both.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { fillSignIn, loginPath } from './fixtures/account';
import { expect, LAUNCH_OVERLAY_MS, openPastOverlay, test } from './fixtures/app';
import { skipPushPrompt } from './fixtures/pushPrompt';
import { type RunningStore, startStore } from './fixtures/storeServer';

// The staff change prices and the catalogue here, so these journeys run on a store of their own.
test.describe.configure({ mode: 'serial' });

/**
 * Set in `beforeAll` and read by the helpers when they are called, so they work inside tests but
 * not while the file loads. Serial mode keeps the tests in one worker; with `fullyParallel` they
 * could be spread over several, each with its own copy of this variable.
 */
let store: RunningStore;

test.beforeAll(async () => {
  // Called in a hook, this sets the hook's own limit: starting the store may take 120 s instead of
  // the configured 90.
  test.setTimeout(120_000);
  store = await startStore();
});

test.afterAll(async () => {
  await store.stop();
});

/** A one-pixel PNG: the transfer screenshot and the new piece's picture. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Goes into each e-mail address beside the time, so two customers made in the same millisecond
 * still differ.
 */
let customers = 0;

/** A customer made through the API: a token for its own calls, and what signs it in on a phone. */
async function customer(request: APIRequestContext) {
  customers += 1;
  const credentials = {
    email: `staff-journey-${customers}-${Date.now()}@example.com`,
    password: `Velmora-${Date.now()}-zq!`,
  };
  const answer = await request.post(`${store.apiBaseUrl}/auth/register`, {
    data: { full_name: 'هالة منصور', phone: '01012345678', ...credentials },
  });
  // The body is passed as the message, so a failed registration shows the server's reason and not
  // just a status.
  expect(answer.status(), await answer.text()).toBe(201);
  const { access_token } = (await answer.json()) as { access_token: string };
  // The headers serve direct API calls; the credentials are for signing in on the screen, which
  // needs the e-mail and password and not the token.
  return { headers: { authorization: `Bearer ${access_token}` }, credentials };
}

/** The customer's own phone, signed in through the app's sign-in screen, opened at `path`. */
async function customerPhone(
  browser: Browser,
  credentials: { email: string; password: string },
  path: string,
) {
  // A page opened from the browser has a context of its own, so the customer's session and the
  // staff's cookie do not mix. The caller closes it.
  const phone = await browser.newPage({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await skipPushPrompt(phone);
  await openPastOverlay(phone, `${store.origin}${loginPath(path)}`);
  await fillSignIn(phone, credentials);
  // Slashes and question marks are escaped for the pattern: `/a?b` becomes `\/a\?b$`. Other
  // special characters are not, so a path containing them would need more here.
  await expect(phone).toHaveURL(new RegExp(`${path.replace(/[/?]/g, '\\$&')}$`));
  return phone;
}

/** A piece of the demo store that can be reserved, by id. */
async function availablePiece(request: APIRequestContext, skip: readonly string[]): Promise<string> {
  const pieces = (await (await request.get(`${store.apiBaseUrl}/products?limit=100`)).json()) as {
    id: string;
    availability: string;
    category_id: string;
  }[];
  // `skip` holds pieces the test has already reserved. Categories with `pound` or `bullion`
  // anywhere in their id are passed over, even when available.
  const piece = pieces.find(
    (p) => p.availability === 'available' && !skip.includes(p.id) && !/pound|bullion/.test(p.category_id),
  );
  // Stops here with a clear reason, not later with a puzzling answer to a reservation without a
  // product.
  if (!piece) throw new Error('no piece to reserve in the demo store');
  return piece.id;
}

/** The customer's own view of one reservation, as the app's list reads it. */
async function asCustomerSees(request: APIRequestContext, headers: Record<string, string>, id: string) {
  const list = (await (await request.get(`${store.apiBaseUrl}/reservations`, { headers })).json()) as {
    id: string;
    payment_status: string;
    payment_proof: { status: string; review_note: string } | null;
  }[];
  // Gives undefined when the reservation is not in the customer's list; callers read it with `?.`,
  // so their expectation then fails.
  return list.find((r) => r.id === id);
}

/** A reservation with a transfer proof under review, sent as the customer's app sends it. */
async function reservationWithProof(request: APIRequestContext, skip: readonly string[]) {
  // A new customer for each call, so two proofs in one test belong to two different people.
  const { headers, credentials } = await customer(request);
  const productId = await availablePiece(request, skip);
  // The key joins the time and the piece, so reservations of different pieces never share one,
  // even within a millisecond.
  const made = await request.post(`${store.apiBaseUrl}/reservations`, {
    headers: { ...headers, 'idempotency-key': `staff-${Date.now()}-${productId}` },
    data: { product_id: productId },
  });
  expect(made.status(), await made.text()).toBe(201);
  const reservation = (await made.json()) as {
    id: string;
    reservation_number: string;
    payment_required_egp: number;
  };
  // The form's amount is text with two decimals: a required payment of 1500 is sent as `1500.00`.
  // It is the sum the server itself asked for.
  const proof = await request.post(`${store.apiBaseUrl}/reservations/${reservation.id}/payment-proofs`, {
    headers,
    multipart: {
      amount: reservation.payment_required_egp.toFixed(2),
      phone: '01098765432',
      reference: 'IP-7781',
      file: { name: 'transfer.png', mimeType: 'image/png', buffer: PICTURE },
    },
  });
  expect(proof.status(), await proof.text()).toBe(201);
  // `id` is the reservation's, from the spread; `productId` is added so that a second call can
  // skip this piece.
  return { ...reservation, productId, headers, credentials };
}

/**
 * Signs in by way of a refused token, so each journey also checks the error message. It returns
 * once the prices panel is visible, which is where the dashboard opens; callers go on to other
 * sections from there.
 */
async function signInToDashboard(page: Page): Promise<void> {
  await page.goto(`${store.origin}/staff/`);
  await page.getByTestId('staff-token').fill('not-the-token');
  await page.getByTestId('staff-sign-in').click();
  await expect(page.getByTestId('staff-sign-in-outcome')).toContainText('رمز الإدارة غير صحيح');
  await page.getByTestId('staff-token').fill(store.adminToken);
  await page.getByTestId('staff-sign-in').click();
  await expect(page.getByTestId('staff-prices')).toBeVisible();
}

test('the staff sign in, and the 21-karat price they set is the one the customer app shows', async ({
  page,
  browser,
}) => {
  await signInToDashboard(page);
  // The session survives a reload: the page holds no token, only the server's cookie.
  await page.reload();
  await expect(page.getByTestId('staff-prices')).toBeVisible();
  await page.getByTestId('staff-price-21-sell').fill('3999');
  await page.getByTestId('staff-price-21-buy').fill('3960');
  await page.getByTestId('staff-prices-save').click();
  // The save has to be confirmed before the customer's page loads, or that page could still
  // receive the old price.
  await expect(page.getByTestId('staff-prices-outcome')).toContainText('تم حفظ الأسعار');

  const customerPage = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // The launch overlay closes by the page's clock, so the clock is controlled here. It is paused a
  // second ahead because it can only move forward, and it is advanced only after the overlay is
  // up, when its timer can be reached. 100 ms past the overlay's time it resumes, for the rest of
  // the page to run normally.
  await customerPage.clock.install({ time: new Date() });
  await customerPage.clock.pauseAt(new Date(Date.now() + 1000));
  await customerPage.goto(`${store.origin}/`);
  await customerPage.getByTestId('launch-overlay').waitFor();
  await customerPage.clock.runFor(LAUNCH_OVERLAY_MS + 100);
  await customerPage.clock.resume();
  await expect(customerPage.getByTestId('sell-21').first()).toHaveText('3999');
  await customerPage.close();

  await page.getByTestId('staff-sign-out').click();
  await expect(page.getByTestId('staff-token')).toBeVisible();
  // The reload shows that signing out ended the session itself: a cookie still valid would bring
  // the prices back.
  await page.reload();
  await expect(page.getByTestId('staff-token')).toBeVisible();
});

test('a proof in the queue is accepted, another rejected with a note the customer reads', async ({
  page,
  request,
  browser,
}) => {
  const paid = await reservationWithProof(request, []);
  // The first piece is skipped, since it is already reserved by the other customer.
  const refused = await reservationWithProof(request, [paid.productId]);
  await signInToDashboard(page);
  await page.getByTestId('staff-nav-proofs').click();

  const first = page.getByTestId(`staff-proof-${paid.reservation_number}`);
  await expect(first).toBeVisible();
  await expect(first.locator('img')).toHaveJSProperty('complete', true);
  await first.getByTestId('staff-proof-accept').click();
  // The card leaves the queue once the decision is taken, so the customer's view is read after
  // that and not in a race with it.
  await expect(first).toHaveCount(0);
  expect((await asCustomerSees(request, paid.headers, paid.id))?.payment_status).toMatch(/paid/);

  const second = page.getByTestId(`staff-proof-${refused.reservation_number}`);
  // The note is written before the rejection, which sends it along.
  await second.getByTestId('staff-proof-note').fill('المبلغ ناقص، حوّل الباقي من فضلك');
  await second.getByTestId('staff-proof-reject').click();
  await expect(second).toHaveCount(0);
  // Both proofs are settled, so the queue is empty. A journey added earlier in this file that
  // leaves a proof waiting would break this.
  await expect(page.getByTestId('staff-proofs-empty')).toBeVisible();
  expect((await asCustomerSees(request, refused.headers, refused.id))?.payment_proof).toMatchObject({
    status: 'rejected',
    review_note: 'المبلغ ناقص، حوّل الباقي من فضلك',
  });
  const phone = await customerPhone(browser, refused.credentials, `/reservations/${refused.id}/pay`);
  await expect(phone.getByTestId('proof-rejected')).toContainText('المبلغ ناقص، حوّل الباقي من فضلك');
  await phone.close();
});

test('a reply in the dashboard reaches the customer’s conversation', async ({ page, request, browser }) => {
  const { headers, credentials } = await customer(request);
  const asked = await request.post(`${store.apiBaseUrl}/contact/messages`, {
    headers,
    data: { body: 'عايزة خاتم بالاسم', topic: 'custom_order' },
  });
  expect(asked.status(), await asked.text()).toBe(201);
  await signInToDashboard(page);
  await page.getByTestId('staff-nav-conversations').click();
  // The test ids end in an id the test does not know, so the row is found by prefix and customer
  // name. Every customer made here has that name; the thread's text below confirms that the right
  // one was opened.
  await page
    .locator('[data-testid^="staff-conversation-"]')
    .filter({ hasText: 'هالة منصور' })
    .first()
    .click();
  await expect(page.getByTestId('staff-thread')).toContainText('عايزة خاتم بالاسم');
  await page.getByTestId('staff-reply-text').fill('أكيد، ابعتيلنا الاسم والمقاس');
  await page.getByTestId('staff-reply-send').click();
  await expect(page.getByTestId('staff-thread')).toContainText('أكيد، ابعتيلنا الاسم والمقاس');
  await expect(page.getByTestId('staff-reply-text')).toHaveValue('');
  const thread = (await (await request.get(`${store.apiBaseUrl}/contact/messages`, { headers })).json()) as {
    sender_role: string;
    body: string;
  }[];
  // The reply must be the last entry, so the list runs from oldest to newest.
  expect(thread.at(-1)).toMatchObject({ sender_role: 'staff', body: 'أكيد، ابعتيلنا الاسم والمقاس' });
  const phone = await customerPhone(browser, credentials, '/custom-order');
  await expect(phone.getByTestId('conversation-page')).toContainText('أكيد، ابعتيلنا الاسم والمقاس');
  await phone.close();
});

test('a piece added with a picture is in the customer’s catalogue', async ({ page, request }) => {
  await signInToDashboard(page);
  await page.getByTestId('staff-nav-catalogue').click();
  await page.getByTestId('staff-piece-new').click();
  const form = page.getByTestId('staff-piece-form');
  await form.getByTestId('staff-piece-sku').fill('VLM-STAFF-01');
  await form.getByTestId('staff-piece-name_ar').fill('خاتم لوحة المتجر');
  await form.getByTestId('staff-piece-weight').fill('3.5');
  await form.getByTestId('staff-piece-making').fill('180');
  await form.getByTestId('staff-piece-picture').setInputFiles({
    name: 'ring.png',
    mimeType: 'image/png',
    buffer: PICTURE,
  });
  // The upload has its own outcome and must finish before saving, for the picture to be part of
  // the piece.
  await expect(form.getByTestId('staff-piece-upload-outcome')).toContainText('تم رفع الصورة');
  await form.getByTestId('staff-piece-save').click();
  await expect(form).toHaveCount(0);
  await page.getByTestId('staff-catalogue-search').fill('VLM-STAFF-01');
  await expect(page.locator('.staff-pieces tbody tr')).toHaveCount(1);

  // Asked without a token, as a visitor would, to show that the piece is public.
  const pieces = (await (await request.get(`${store.apiBaseUrl}/products?limit=100`)).json()) as {
    id: string;
    name_ar: string;
    images: string[];
  }[];
  const added = pieces.find((p) => p.name_ar === 'خاتم لوحة المتجر');
  expect(added?.images).toHaveLength(1);
  // The picture's address is a path on the store's own origin. Fetching it shows that the file is
  // served, not merely listed.
  const picture = await request.get(`${store.origin}${added?.images[0]}`);
  expect(picture.status()).toBe(200);
});
