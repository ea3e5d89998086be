import type { Page } from '@playwright/test';
import { twoPagePdf } from '../client/src/api/download/testing/twoPagePdf';
import { fillSignIn, newCustomer, registerAccount } from './fixtures/account';
import { expect, test } from './fixtures/app';
import { pathAndQuery } from './fixtures/frame';
import {
  admin,
  customerCall,
  invoicePdfOf,
  newRing,
  openNow,
  reservationsOf,
  reserveThroughApi,
  sendProofThroughApi,
  staffCall,
  withoutBookingWhatsapp,
} from './fixtures/reservations';
import { LATER_FILES_MS } from './fixtures/serviceWorker';

// "My reservations": the list, the details and the invoice picture, in Chromium against the real
// store server, with reservations the customer made through the API and the staff's decisions
// made through the staff's command line.

// Covered pages stay mounted under the shown one: the newest page of a kind is the one on top.
const shown = (page: Page, testId: string) => page.getByTestId(testId).last();
const card = (page: Page, id: string) =>
  shown(page, 'reservations-page').getByTestId(`reservation-card-${id}`);

/** A customer with a reservation awaiting payment, one whose transfer is under review, and one paid. */
async function customerWithThree(store: Parameters<typeof registerAccount>[0], testId: string) {
  const customer = newCustomer('my-reservations');
  const token = await registerAccount(store, customer, testId);
  const [dueRing, reviewRing, paidRing] = [
    await newRing(store, 6),
    await newRing(store, 5),
    await newRing(store, 4),
  ];
  const due = await reserveThroughApi(store, token, dueRing);
  const review = await reserveThroughApi(store, token, reviewRing);
  await sendProofThroughApi(store, token, review.id, review.payment_required_egp);
  const paid = await reserveThroughApi(store, token, paidRing);
  await sendProofThroughApi(store, token, paid.id, paid.remaining_egp);
  const accepted = admin(store, 'reservations', 'accept', paid.id);
  expect(accepted.code, accepted.err).toBe(0);
  return { customer, token, due, review, paid, dueRing };
}

async function signInTo(page: Page, customer: ReturnType<typeof newCustomer>, path: string) {
  await openNow(page, `/login?continue=${encodeURIComponent(path)}`);
  await fillSignIn(page, customer);
  await expect.poll(() => pathAndQuery(page)).toBe(path);
}

/** Opens a card's details from the shown list. */
async function openDetails(page: Page, id: string) {
  await card(page, id).getByTestId('reservation-open').click();
  await expect(shown(page, 'reservation-page').getByTestId('status-card')).toBeVisible();
  return shown(page, 'reservation-page');
}

const money = (amount: number) => `${Math.round(amount).toLocaleString('en-US')} ج.م`;

test('three reservations: cards and badge, each details, cancelling the unpaid one and removing it', async ({
  page,
  store,
}, testInfo) => {
  const { customer, token, due, review, paid, dueRing } = await customerWithThree(store, testInfo.testId);
  await withoutBookingWhatsapp(page);
  await signInTo(page, customer, '/reservations');

  const list = shown(page, 'reservations-page');
  await expect(list.getByTestId('reservations-count')).toHaveText('· 3 حجز');
  await expect(shown(page, 'reservations-badge')).toHaveText('3');
  // Newest first.
  await expect(list.locator('[data-testid^="reservation-card-"]')).toHaveCount(3);
  const order = await list
    .locator('[data-testid^="reservation-card-"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
  expect(order).toEqual([paid.id, review.id, due.id].map((id) => `reservation-card-${id}`));

  for (const [r, chip, label] of [
    [due, 'بانتظار الدفع', 'بانتظار دفع العربون'],
    [review, 'بانتظار مراجعة الدفع', 'تحويلك قيد المراجعة'],
    [paid, 'حجز مؤكد', 'مدفوع بالكامل'],
  ] as const) {
    await expect(card(page, r.id).getByTestId('reservation-number')).toHaveText(r.reservation_number);
    await expect(card(page, r.id).getByTestId('status-chip')).toHaveText(chip);
    await expect(card(page, r.id).getByTestId('reservation-money')).toHaveText(
      `الإجمالي: ${money(r.total_egp)}  •  ${label}`,
    );
  }
  // Only the unpaid one can be paid or removed; money or a transfer under review holds the others.
  await expect(card(page, due.id).getByTestId('reservation-pay')).toBeVisible();
  await expect(card(page, review.id).getByTestId('reservation-pay')).toHaveCount(0);
  await expect(card(page, due.id).getByTestId('reservation-delete')).toBeEnabled();
  await expect(card(page, review.id).getByTestId('reservation-delete')).toBeDisabled();
  await expect(card(page, paid.id).getByTestId('reservation-delete')).toBeDisabled();

  // The paid one: paid in full, nothing to pay, no cancelling without a refund.
  let details = await openDetails(page, paid.id);
  await expect(details.getByTestId('page-title')).toHaveText(paid.reservation_number);
  await expect(details.getByTestId('details-notice')).toHaveText(
    'الحجز مدفوع بالكامل. استلم من المحل في أي وقت.',
  );
  await expect(details.getByTestId('details-pay')).toHaveCount(0);
  await expect(details.getByTestId('money-row').filter({ hasText: 'المدفوع' })).toContainText(
    money(paid.total_egp),
  );
  await expect(details.getByTestId('money-row').filter({ hasText: 'المتبقي' })).toContainText('0 ج.م');
  await expect(details.getByTestId('details-cancel')).toBeDisabled();
  await expect(details.getByTestId('details-cancel')).toHaveText('تواصل مع المحل لإلغاء الحجز بعد رد المبلغ');
  await page.goBack();

  // Under review: the notice says so, and cancelling waits for the store.
  details = await openDetails(page, review.id);
  await expect(details.getByTestId('details-notice')).toHaveText(
    'تحويلك بإنستاباي قيد المراجعة من المحل. الحجز مش هيتلغي طول ما التحويل بيتراجع.',
  );
  await expect(details.getByTestId('details-pay')).toHaveCount(0);
  await expect(details.getByTestId('details-cancel')).toBeDisabled();
  await expect(details.getByTestId('details-cancel')).toHaveText(
    'استنى رد المحل على التحويل قبل إلغاء الحجز',
  );
  await page.goBack();

  // Awaiting payment: the deposit and its deadline, the pay button, and cancelling.
  details = await openDetails(page, due.id);
  await expect(details.getByTestId('details-notice')).toContainText(
    `ادفع العربون ${money(due.payment_required_egp)} بإنستاباي قبل `,
  );
  await expect(details.getByTestId('details-pay')).toHaveText('ادفع العربون بإنستاباي');
  await expect(details.getByTestId('money-row').first()).toContainText('سعر الجرام وقت الحجز');
  await expect(details.getByTestId('money-row').filter({ hasText: 'الخصم' })).toContainText('0.00 ج.م');
  await details.getByTestId('details-cancel').click();
  const dialog = page.getByTestId('cancel-dialog');
  await expect(dialog).toContainText(
    'سيتم إلغاء الحجز وإتاحة القطعة مرة أخرى. لا يمكن التراجع عن هذا الإجراء.',
  );
  await dialog.getByTestId('dialog-confirm').click();
  await expect(page.getByText('تم إلغاء الحجز وإتاحة القطعة.')).toBeVisible();
  await expect(details.getByTestId('status-label')).toHaveText('ملغي');
  await expect(details.getByTestId('details-cancel')).toHaveCount(0);
  expect(
    ((await customerCall(store, token, 'GET', `/products/${dueRing}`)) as { availability: string })
      .availability,
  ).toBe('available');
  await expect(shown(page, 'reservations-badge')).toHaveText('2');
  await page.goBack();

  // The cancelled one leaves the list; the store keeps its record.
  await expect(card(page, due.id).getByTestId('status-chip')).toHaveText('ملغي');
  await card(page, due.id).getByTestId('reservation-delete').click();
  const remove = page.getByTestId('remove-dialog');
  await expect(remove).toContainText('سيختفي الحجز من قائمتك، مع بقاء سجل المتجر محفوظًا.');
  await remove.getByTestId('dialog-confirm').click();
  await expect(page.getByText('اختفى الحجز من حجوزاتك.')).toBeVisible();
  await expect(card(page, due.id)).toHaveCount(0);
  await expect(list.getByTestId('reservations-count')).toHaveText('· 2 حجز');
  expect((await reservationsOf(store, token)).map((r) => r.id)).not.toContain(due.id);
});

/** The size of a PNG from its header. */
function pngSize(png: Buffer): [number, number] {
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

/** The first page's size in points, from the PDF's MediaBox. */
function pageSizeOf(pdf: Buffer): [number, number] {
  const box = /\/MediaBox\s*\[\s*([\d.]+)\s+([\d.]+)\s+([\d.]+)\s+([\d.]+)\s*\]/.exec(pdf.toString('latin1'));
  if (!box) throw new Error('no MediaBox');
  return [Number(box[3]) - Number(box[1]), Number(box[4]) - Number(box[2])];
}

const at220 = (points: number) => Math.floor((points * 220) / 72);

/** Web Share as a phone offers it, recording what the app shared (the platform's share sheet). */
async function recordShares(page: Page) {
  await page.addInitScript(() => {
    const shared: { name: string; type: string; size: number }[] = [];
    Object.assign(window, { journeyShared: shared });
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data: { files?: File[] }) => (data.files?.length ?? 0) > 0,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { files: File[] }) => {
        for (const file of data.files) shared.push({ name: file.name, type: file.type, size: file.size });
      },
    });
  });
}

test('the invoice of the paid reservation is one PNG at 220 dpi, shared and saved under its name, pdf.js loaded for it alone', async ({
  page,
  store,
}, testInfo) => {
  const { customer, token, paid } = await customerWithThree(store, testInfo.testId);
  const [width, height] = pageSizeOf(await invoicePdfOf(store, token, paid.id));
  await recordShares(page);
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  await signInTo(page, customer, '/reservations');
  await openDetails(page, paid.id);
  // pdf.js and its worker come in with the first invoice, never before.
  const pdfjsFetched = () =>
    requested.filter((url) =>
      /\/(pdf\.worker[^/]*\.mjs|invoiceRenderingWeb[^/]*\.js)$/.test(new URL(url).pathname),
    );
  expect(pdfjsFetched()).toEqual([]);
  await shown(page, 'details-invoice').click();

  const invoice = shown(page, 'invoice-page');
  await expect(invoice.getByTestId('invoice-header')).toContainText(paid.reservation_number);
  const picture = invoice.getByTestId('invoice-picture');
  await expect(picture).toBeVisible({ timeout: 20_000 });
  await expect(picture).toHaveAttribute('alt', 'فاتورة الحجز');
  const fetched = pdfjsFetched();
  expect(fetched).toHaveLength(2);
  // The worker is one of the app's own files, kept by the service worker for offline use.
  const workerUrl = fetched.find((name) => name.endsWith('.mjs')) as string;
  expect(new URL(workerUrl).origin).toBe(store.origin);
  // It is kept with the other screens' files once the first screen is complete.
  await expect
    .poll(() => page.evaluate(async (url) => (await caches.match(url)) !== undefined, workerUrl), {
      timeout: LATER_FILES_MS,
    })
    .toBe(true);
  expect(await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([
    at220(width),
    at220(height),
  ]);

  await invoice.getByTestId('invoice-share').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { journeyShared: unknown[] }).journeyShared))
    .toEqual([{ name: `velmora-invoice-${paid.id}.png`, type: 'image/png', size: expect.any(Number) }]);

  // A browser that cannot share files gets the picture as a download under the same name.
  await page.evaluate(() => Object.defineProperty(navigator, 'canShare', { value: () => false }));
  const offered = page.waitForEvent('download');
  await invoice.getByTestId('invoice-share').click();
  expect((await offered).suggestedFilename()).toBe(`velmora-invoice-${paid.id}.png`);

  // A double tap zooms in around the tap, another one fits the picture again.
  const viewer = invoice.getByTestId('invoice-viewer');
  await viewer.dblclick({ position: { x: 120, y: 150 } });
  await expect(viewer).toHaveAttribute('data-scale', '2.50');
  await viewer.dblclick({ position: { x: 120, y: 150 } });
  await expect(viewer).toHaveAttribute('data-scale', '1.00');

  const saved = page.waitForEvent('download');
  await invoice.getByTestId('invoice-save').click();
  const download = await saved;
  expect(download.suggestedFilename()).toBe(`velmora-invoice-${paid.id}.png`);
  const file = await download.path();
  const { readFileSync } = await import('node:fs');
  expect(pngSize(readFileSync(file))).toEqual([at220(width), at220(height)]);
  await expect(page.getByText('تم حفظ الفاتورة في الصور')).toBeVisible();
});

test('the invoice fails plainly while the server cannot be reached, retries once it is back, and stacks two pages', async ({
  page,
  store,
}, testInfo) => {
  const customer = newCustomer('invoice-offline');
  const token = await registerAccount(store, customer, testInfo.testId);
  const ring = await reserveThroughApi(store, token, await newRing(store, 3));
  await signInTo(page, customer, '/reservations');
  await openDetails(page, ring.id);

  // The store server is out of reach for the invoice: no answer at all.
  const invoiceAddress = `**/api/v1/reservations/${ring.id}/invoice.pdf`;
  await page.route(invoiceAddress, (route) => route.abort('connectionrefused'));
  await shown(page, 'details-invoice').click();
  const invoice = shown(page, 'invoice-page');
  await expect(invoice.getByTestId('invoice-failed')).toBeVisible();
  await expect(invoice.getByTestId('invoice-error')).toHaveText(
    'تعذر الوصول إلى خادم المتجر. تحقق من اتصال الإنترنت وحاول مرة أخرى.',
  );

  // Back, with a document of two pages of different sizes: they are stacked into one picture.
  await page.unroute(invoiceAddress);
  const pdf = await twoPagePdf({ width: 500, height: 700 }, { width: 400, height: 300 });
  await page.route(invoiceAddress, (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(pdf) }),
  );
  await invoice.getByTestId('invoice-retry').click();
  const picture = invoice.getByTestId('invoice-picture');
  await expect(picture).toBeVisible({ timeout: 20_000 });
  expect(await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([
    at220(500),
    at220(700) + at220(300),
  ]);

  // An answer that is no PDF at all, as a captive portal would send.
  await page.unroute(invoiceAddress);
  await page.route(invoiceAddress, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<html><body>Log in to the Wi-Fi</body></html>',
    }),
  );
  await page.goBack();
  await shown(page, 'details-invoice').click();
  await expect(shown(page, 'invoice-page').getByTestId('invoice-error')).toHaveText(
    'ملف فاتورة الحجز غير صالح.',
  );
});

test('the list shows why it is empty when unreachable, fills on retry and on a pull; an unknown one is not found', async ({
  page,
  store,
}, testInfo) => {
  const customer = newCustomer('list-offline');
  const token = await registerAccount(store, customer, testInfo.testId);
  const r = await reserveThroughApi(store, token, await newRing(store, 3));
  await page.route('**/api/v1/reservations', (route) =>
    route.request().method() === 'GET' ? route.abort('connectionrefused') : route.continue(),
  );
  await signInTo(page, customer, '/reservations');
  const list = shown(page, 'reservations-page');
  await expect(list.getByTestId('reservations-empty-message')).toHaveText(
    'تعذر الوصول إلى خادم المتجر. تحقق من اتصال الإنترنت وحاول مرة أخرى.',
  );
  await page.unroute('**/api/v1/reservations');
  await list.getByTestId('reservations-retry').click();
  await expect(card(page, r.id)).toBeVisible();
  await expect(list.getByTestId('reservations-count')).toHaveText('· 1 حجز');

  // The store cancels it meanwhile; pulling the list down shows what the store has now.
  await staffCall(store, 'POST', `/reservations/${r.id}/cancel`, { reason: 'taken' });
  await pullDown(list.getByTestId('reservations-scroll'));
  await expect(card(page, r.id).getByTestId('status-chip')).toHaveText('القطعة اتحجزت لعميل تاني');

  // A reservation this device does not know.
  await page.goto('/reservations/no-such-reservation');
  await expect(shown(page, 'reservation-not-found')).toBeVisible();
  await shown(page, 'reservation-to-list').click();
  await expect.poll(() => pathAndQuery(page)).toBe('/reservations');
});

/** A finger pulling the top of a scroller down, far enough to refresh, a frame per move. */
async function pullDown(scroller: ReturnType<Page['getByTestId']>) {
  await scroller.evaluate(async (element) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const at = (y: number) => [new Touch({ identifier: 1, target: element, clientX: 200, clientY: y })];
    element.dispatchEvent(new TouchEvent('touchstart', { touches: at(150), bubbles: true }));
    for (const y of [200, 260, 320, 380]) {
      await frame();
      element.dispatchEvent(new TouchEvent('touchmove', { touches: at(y), bubbles: true }));
    }
    await frame();
    element.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
  });
}
