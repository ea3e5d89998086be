/*
 * Plays both sides of the customer's conversation with the store: the page acts as the customer,
 * while the staff helpers send replies and read back what was stored. Tests register a fresh
 * customer first, so message counts start from nothing and the customer's email finds the
 * conversation. Replies reach the page by polling, which the tests bring on by moving the page's
 * clock forward instead of waiting. Attachments are checked twice, as the page shows them and as
 * the bytes the staff side receives. The last groups cover polling while the conversation is out
 * of sight and the contact routes that lead to it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { type Customer, newCustomer, registerThroughLogin } from './fixtures/account';
import { expect, type StoreFixture, test } from './fixtures/app';
import { drawnPhoto, jpegSize } from './fixtures/pictures';
import { skipPushPrompt } from './fixtures/pushPrompt';
import { admin, attachmentBytes, conversationOf, messagesOf } from './fixtures/staffDesk';

// Chromium's fake microphone plays a tone and grants the permission without asking.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/**
 * The tests move the page's clock by this much to make a poll due, so it must not be shorter than
 * the app's own interval.
 */
const POLL_MS = 15_000;
/** A new customer, registered through the sign-in screen, which then opens `location`. */
async function signedIn(
  page: Page,
  location = '/custom-order',
  language: 'ar' | 'en' = 'ar',
): Promise<Customer> {
  await skipPushPrompt(page);
  // An init script affects just the navigations that follow it, so the language has to be set
  // before registerThroughLogin opens a page.
  await page.addInitScript(
    (value) => localStorage.setItem('CapacitorStorage.velmora_locale_v1', value),
    language,
  );
  return registerThroughLogin(page, newCustomer('conversation'), location);
}

/** Waits until the conversation's list shows its last line. */
async function listAtEnd(page: Page): Promise<void> {
  // What remains below the visible part is the scroll height less the visible height and the
  // scrolled distance. Scroll positions can be fractional, so under 2 px counts as the end.
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="conversation-list"]');
    return list !== null && list.scrollHeight - list.clientHeight - list.scrollTop < 2;
  });
}

/**
 * Returns once the field has emptied, so a second call does not fill the composer while the first
 * text is still in it.
 */
async function sendText(page: Page, text: string) {
  await page.getByTestId('composer-field').fill(text);
  await page.getByTestId('composer-send').click();
  await expect(page.getByTestId('composer-field')).toHaveValue('');
}

/**
 * Reads the stored messages from the staff side, so a test can tell what was really sent from what
 * the page merely displays.
 */
async function staffSees(store: StoreFixture, customer: Customer) {
  return messagesOf(store, await conversationOf(store, customer.email));
}

test.describe('the custom-order conversation', () => {
  test('a text goes out, and the staff reply with text and a picture appears within one poll', async ({
    page,
    store,
  }) => {
    const customer = await signedIn(page);
    const conversation = page.getByTestId('conversation-page');
    await expect(conversation).toBeVisible();
    // Opened as a tab the conversation has no back button; opened through
    // "/contact?topic=custom_order" it has one, as a later test checks.
    await expect(conversation.getByTestId('page-back')).toHaveCount(0);
    await expect(conversation.getByTestId('option-tiles').getByRole('button')).toHaveCount(4);

    // A template replaces what was typed.
    await page.getByTestId('composer-field').fill('كلام قديم');
    await page.getByTestId('option-price').click();
    await expect(page.getByTestId('composer-field')).toHaveValue('عايز أعرف سعر قطعة: ');
    // keyboard.type writes to whatever holds the focus, so without this the next line could type
    // into nothing. The template ends in a space, which is why the typed words follow it directly.
    await expect(page.getByTestId('composer-field')).toBeFocused();
    await page.keyboard.type('دبلة عيار 21');
    await page.getByTestId('composer-send').click();
    await expect(page.getByTestId('bubble-own')).toHaveCount(1);
    await expect(page.getByTestId('bubble-own').getByTestId('bubble-body')).toHaveText(
      'عايز أعرف سعر قطعة: دبلة عيار 21',
    );

    const id = await conversationOf(store, customer.email);
    await admin(
      store,
      'conversations',
      'reply',
      id,
      '--text',
      'أهلًا بيك! ابعت صورة للقطعة',
      '--topic',
      'custom_order',
    );
    // The staff command takes a file path, so the drawn picture is written out first, into a new
    // directory that no other run shares.
    const picture = join(mkdtempSync(join(tmpdir(), 'velmora-reply-')), 'sample.jpg');
    writeFileSync(picture, await drawnPhoto(page, 600, 400));
    await admin(store, 'conversations', 'reply', id, '--file', picture);

    // Both replies are already stored, yet none is shown: the page learns of them from a poll,
    // which the clock jump on the next line makes due.
    await expect(page.getByTestId('bubble-store')).toHaveCount(0);
    await page.clock.fastForward(POLL_MS);
    // The text and the picture were sent as two messages and appear in that order, which the first
    // and second bubble checks below rely on.
    await expect(page.getByTestId('bubble-store')).toHaveCount(2);
    await expect(page.getByTestId('bubble-store').first().getByTestId('bubble-logo')).toBeVisible();
    await expect(page.getByTestId('bubble-store').nth(1).getByTestId('bubble-picture')).toBeVisible();
    // The new replies scrolled the list to its end, the picture's full height included.
    await listAtEnd(page);

    await page.getByTestId('bubble-picture').click();
    await expect(page.getByTestId('picture-viewer')).toBeVisible();
    await page.getByTestId('picture-viewer-close').click();
    await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
    // The browser's back closes the picture, not the conversation.
    await page.getByTestId('bubble-picture').click();
    await expect(page.getByTestId('picture-viewer')).toBeVisible();
    // The viewer has to own a step in the browser's history for this to work; otherwise going back
    // would leave the conversation.
    await page.goBack();
    await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
    await expect(page.getByTestId('conversation-page')).toBeVisible();
  });

  test('a photo goes out scaled to the limits, with its caption', async ({ page, store }) => {
    const customer = await signedIn(page);
    await page.getByTestId('composer-field').fill('عايزة زي دي بالظبط');
    await page.getByTestId('composer-photo').click();
    await expect(page.getByTestId('photo-source-sheet')).toBeVisible();
    const photo = await drawnPhoto(page, 3000, 2000);
    // The wait begins before the click and is awaited after it, because an event fired in between
    // would otherwise be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-source-gallery').click();
    await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: photo });

    const bubble = page.getByTestId('bubble-own').getByTestId('bubble-picture');
    await expect(bubble).toBeVisible();
    await expect(page.getByTestId('composer-field')).toHaveValue('');
    // The bubble holds a copy at most 690 pixels wide; the full-screen view the whole picture.
    const naturalWidth = (image: HTMLImageElement) => image.complete && image.naturalWidth;
    // naturalWidth gives false until the image has finished loading, so the poll goes on until a
    // real width is there.
    await expect.poll(() => bubble.locator('img').evaluate(naturalWidth)).toBe(690);
    await bubble.click();
    await expect
      .poll(() => page.getByTestId('picture-viewer').locator('img').evaluate(naturalWidth))
      .toBe(1440);
    await page.getByTestId('picture-viewer-close').click();
    // The customer is new and has sent one message, so the first entry is the photo. Its caption
    // travels in the same message as the picture.
    const [sent] = await staffSees(store, customer);
    expect(sent).toMatchObject({
      attachment_type: 'image',
      body: 'عايزة زي دي بالظبط',
      topic: 'custom_order',
    });
    const bytes = await attachmentBytes(
      store,
      await conversationOf(store, customer.email),
      sent?.attachment_id ?? '',
    );
    // The width goes from 3000 to 1440, a factor of 0.48, and the height by the same factor from
    // 2000 to 960, so the proportions are kept.
    expect(jpegSize(bytes)).toEqual({ width: 1440, height: 960 });
  });

  test('a two-second voice note goes out as what was recorded, and plays back', async ({ page, store }) => {
    const customer = await signedIn(page);
    await page.getByTestId('composer-voice').click();
    await expect(page.getByTestId('recording-bar')).toBeVisible();
    // Seeing both seconds appear in turn shows that the timer advances and that about two seconds
    // are recorded before sending.
    await expect(page.getByTestId('recording-time')).toHaveText('00:01');
    await expect(page.getByTestId('recording-time')).toHaveText('00:02');
    await page.getByTestId('recording-send').click();

    const player = page.getByTestId('bubble-own').getByTestId('voice-player');
    await expect(player).toBeVisible();
    // The attribute is empty until the player knows the length; reading it sooner would give
    // Number('') = 0 and fail the next check.
    await expect(player).not.toHaveAttribute('data-duration', '');
    // The bound is in milliseconds and lies below the two seconds shown, since the recorded sound
    // need not match the counter exactly.
    expect(Number(await player.getAttribute('data-duration'))).toBeGreaterThan(1500);
    await expect(player.getByTestId('voice-time')).toHaveText(/^0:0[123]$/);

    const [sent] = await staffSees(store, customer);
    expect(sent).toMatchObject({ attachment_type: 'audio', topic: 'custom_order' });
    const bytes = await attachmentBytes(
      store,
      await conversationOf(store, customer.email),
      sent?.attachment_id ?? '',
    );
    // Chromium on Linux records Opus in WebM: the file is what it says it is.
    expect([...bytes.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);

    await player.getByTestId('voice-toggle').click();
    // Nobody taps the button again: the note plays to its end and the player returns to rest by
    // itself, after which the time shows a length within the same range as before.
    await expect(player).toHaveAttribute('data-playing', 'true');
    await expect(player).toHaveAttribute('data-playing', 'false');
    await expect(player.getByTestId('voice-time')).toHaveText(/^0:0[123]$/);
  });

  test('a voice note that cannot be played says so', async ({ page, store }) => {
    const customer = await signedIn(page);
    await sendText(page, 'ابعتولي رسالة صوتية');
    // A WebM header with nothing playable behind it: the server takes it, the browser cannot play it.
    const broken = join(mkdtempSync(join(tmpdir(), 'velmora-voice-')), 'broken.webm');
    writeFileSync(
      broken,
      Buffer.concat([
        Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x82, 0x84]),
        Buffer.from('webm'),
        Buffer.alloc(200, 7),
      ]),
    );
    await admin(
      store,
      'conversations',
      'reply',
      await conversationOf(store, customer.email),
      '--file',
      broken,
    );
    // The reply is already stored, and the jump makes the poll due that fetches it.
    await page.clock.fastForward(POLL_MS);
    const player = page.getByTestId('bubble-store').getByTestId('voice-player');
    await player.getByTestId('voice-toggle').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('تعذر تشغيل الرسالة الصوتية');
    // A failed start must also reset the button, or the player would go on looking as if it were
    // playing.
    await expect(player).toHaveAttribute('data-playing', 'false');
  });

  test('a note shorter than a second is not sent', async ({ page, store }) => {
    const customer = await signedIn(page);
    await sendText(page, 'هبعت ريكورد');
    // The page's clock stands still from here: the note is half a second long whatever the machine.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.getByTestId('composer-voice').click();
    await expect(page.getByTestId('recording-bar')).toBeVisible();
    // Fires the timers of exactly half a second, so by the page's clock the note is 500 ms long
    // when it is sent.
    await page.clock.runFor(500);
    await page.getByTestId('recording-send').click();
    await expect(page.getByTestId('composer')).toBeVisible();
    // Time has to run again before the next text, as whatever the app does on a timer would
    // otherwise stand still.
    await page.clock.resume();
    // This second text shows that the composer still works, and it also marks an end: once its
    // bubble is there, a wrongly sent note would show up as a third bubble and as an extra stored
    // message.
    await sendText(page, 'خلاص');
    await expect(page.getByTestId('bubble-own')).toHaveCount(2);
    expect((await staffSees(store, customer)).map((m) => m.body)).toEqual(['هبعت ريكورد', 'خلاص']);
  });
});

test.describe('while another page is shown', () => {
  test('the covered conversation does not poll, and catches up when shown again', async ({ page, store }) => {
    const customer = await signedIn(page);
    await sendText(page, 'مستنية ردكم');
    // Collects the method of each message request from here on. The listener is added after the
    // opening text has left the composer, so the requests that follow belong to the covered page.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/contact/messages')) asked.push(request.method());
    });
    await page.getByTestId('tab-home').click();
    await admin(
      store,
      'conversations',
      'reply',
      await conversationOf(store, customer.email),
      '--text',
      'وصلتنا',
    );
    // Three intervals, 45 seconds, pass while the home tab is in front. One interval could fall
    // just short of a poll; three leave no doubt.
    await page.clock.fastForward(3 * POLL_MS);
    expect(asked).toEqual([]);

    await page.getByTestId('tab-customOrder').click();
    await expect(page.getByTestId('bubble-store')).toHaveCount(1);
    // A single read fetches what was missed. Three entries would mean that the skipped polls were
    // made up for one by one.
    expect(asked).toEqual(['GET']);
  });

  test('in the background the conversation does not poll', async ({ page, store }) => {
    const customer = await signedIn(page);
    await sendText(page, 'هستنى');
    const asked: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/contact/messages')) asked.push(request.method());
    });
    // Defines "hidden" on the document itself, where it shadows the browser's own getter. It is
    // configurable so that the second call can define it again, and the event follows the change
    // so that listeners read the new value.
    const setHidden = (hidden: boolean) =>
      page.evaluate((value) => {
        Object.defineProperty(document, 'hidden', { value, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    await admin(
      store,
      'conversations',
      'reply',
      await conversationOf(store, customer.email),
      '--text',
      'تمام',
    );
    await page.clock.fastForward(3 * POLL_MS);
    expect(asked).toEqual([]);
    // The clock is not moved again, so the reply is expected to come from the page being shown and
    // not from a further interval.
    await setHidden(false);
    await expect(page.getByTestId('bubble-store')).toHaveCount(1);
  });
});

test.describe('opened from another screen', () => {
  test('"/contact?topic=custom_order" is the conversation with a back button', async ({ page }) => {
    await signedIn(page, '/contact?topic=custom_order');
    const conversation = page.getByTestId('conversation-page');
    await expect(conversation).toBeVisible();
    await expect(conversation.getByTestId('page-title')).toHaveText('على مزاجك');
    await conversation.getByTestId('page-back').click();
    await expect(page.getByTestId('conversation-page')).toHaveCount(0);
  });

  test('"/contact" shows the five ways to the store with their links', async ({ page, store }) => {
    await signedIn(page, '/contact');
    const contact = page.getByTestId('contact-page');
    await expect(contact.getByRole('listitem')).toHaveCount(5);
    // Pairs each card's test id with its link in document order, so the comparison below fixes the
    // order of the cards as well as their targets.
    const links = await contact
      .locator('[data-link]')
      .evaluateAll((cards) => cards.map((card) => [card.dataset.testid, card.getAttribute('data-link')]));
    // The expected links are built from the store's own settings, so other contact details in the
    // test data do not break the test.
    const settings = (await (await fetch(`${store.apiBaseUrl}/prices`)).json()) as {
      contact: { whatsapp: string; phone: string; facebook: string; tiktok: string; maps_url: string };
    };
    // Keeps digits and plus signs. A local number such as "010 1234" becomes "0101234", then loses
    // its leading zero and gives "tel:+20101234". A number that starts with 00 or a plus just has
    // to yield a link beginning with "tel:+".
    const phone = settings.contact.phone.replace(/[^\d+]/g, '');
    expect(links).toEqual([
      ['contact-whatsapp', `https://wa.me/${settings.contact.whatsapp.replace(/\D/g, '')}`],
      [
        'contact-phone',
        phone.startsWith('0') && !phone.startsWith('00')
          ? `tel:+20${phone.slice(1)}`
          : expect.stringMatching(/^tel:\+/),
      ],
      ['contact-facebook', settings.contact.facebook],
      ['contact-tiktok', settings.contact.tiktok],
      ['contact-map', settings.contact.maps_url],
    ]);
    // The store's page opens in a tab of its own; the journeys have no internet to show it from.
    await page
      .context()
      .route(`${settings.contact.facebook}**`, (route) => route.fulfill({ body: 'Velmora' }));
    // Waiting starts before the click, because the new tab may open before the click call returns.
    const popup = page.waitForEvent('popup');
    await contact.getByTestId('contact-facebook').click();
    expect((await popup).url()).toBe(settings.contact.facebook);
  });
});
