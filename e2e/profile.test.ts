/*
 * Drives the profile page in a real browser: account details, password, avatar, language, dialogs,
 * the privacy page, deletion and signing out. Each test registers a customer of its own through
 * the sign-in page and lands on `/profile`, so none relies on an account another one changed or
 * deleted. Results are read mostly from the snack bar, the address and the dialogs. Where it
 * matters that a request was or wasn't sent, a recorder attached after registration lists the
 * account calls in order.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { fillSignIn, newCustomer, registerThroughLogin } from './fixtures/account';
import { expect, test } from './fixtures/app';

/** Requests of the account calls the page sends, by method and path. */
function accountCalls(page: Page): string[] {
  // Returned at once and filled later by the listener, so a caller holds a live list and sees only
  // requests sent after its call. Query strings are dropped: a PATCH to `/api/v1/me?x=1` is kept
  // as `PATCH /me`. Paths below `/me`, such as the avatar's, match too.
  const calls: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/v1/me') || pathname.startsWith('/api/v1/auth/')) {
      calls.push(`${request.method()} ${pathname.replace('/api/v1', '')}`);
    }
  });
  return calls;
}

test('the profile edits the name and phone, and changes the password after refusing nine characters', async ({
  page,
}) => {
  const customer = await registerThroughLogin(page, newCustomer('profile'), '/profile');
  await expect(page).toHaveURL(/\/profile$/);
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByTestId('profile-name')).toHaveText(customer.fullName);
  await expect(profile.getByTestId('profile-email')).toHaveText(customer.email);
  await expect(profile.getByTestId('row-edit-subtitle')).toHaveText(
    `${customer.fullName} · ${customer.phone}`,
  );
  // Attached only now, so the registration's own calls stay out of the exact comparison further
  // down.
  const calls = accountCalls(page);

  await profile.getByTestId('row-edit').click();
  const edit = page.getByTestId('edit-dialog');
  await expect(edit.getByTestId('edit-name')).toHaveValue(customer.fullName);
  await edit.getByTestId('edit-name').fill('منى المعدّلة');
  await edit.getByTestId('edit-phone').fill('01598765432');
  await edit.getByTestId('edit-save').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('تم تحديث بيانات الحساب');
  await expect(edit).toBeHidden();
  await expect(profile.getByTestId('row-edit-subtitle')).toHaveText('منى المعدّلة · 01598765432');

  await profile.getByTestId('row-password').click();
  const password = page.getByTestId('password-dialog');
  await password.getByTestId('current-password').fill(customer.password);
  // Nine characters, one short of the ten the message asks for. The current password is correct,
  // so the length alone can cause the refusal.
  await password.getByTestId('new-password').fill('123456789');
  await password.getByTestId('password-update').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('كلمة المرور الجديدة يجب أن تكون ١٠ أحرف على الأقل');
  await expect(password).toBeVisible();
  // The one call is the name and phone edit from before: the short password was refused in the
  // page, without a request. The comparison is exact, so an extra read of `/me` would fail it too.
  expect(calls).toEqual(['PATCH /me']);
  // Only the new password is typed again; the dialog stayed open and must still hold the current
  // one.
  await password.getByTestId('new-password').fill('a changed password');
  await password.getByTestId('password-update').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('تم تغيير كلمة المرور');
  await expect(password).toBeHidden();

  // Signing out lands on sign-in; the new password lets the customer back in.
  await profile.getByTestId('sign-out').click();
  await expect(page).toHaveURL(/\/login$/);
  // The email and password are passed separately because `customer.password` still holds the old
  // password.
  await fillSignIn(page, { email: customer.email, password: 'a changed password' });
  await expect(page).toHaveURL(/\/$/);
});

test('a new avatar is scaled to 512 pixels before it reaches the server', async ({ page }) => {
  await registerThroughLogin(page, newCustomer('avatar'), '/profile');
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByTestId('avatar-symbol')).toBeVisible();
  // The picture is 4:3, so bringing its longer side from 1600 down to 512 makes the other 1200 ×
  // 512 / 1600 = 384, the height expected at the end.
  const picture = await sharp({
    create: { width: 1600, height: 1200, channels: 3, background: { r: 200, g: 150, b: 40 } },
  })
    .jpeg()
    .toBuffer();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await profile.getByTestId('change-picture').click();
  await (await chooser).setFiles({ name: 'ring.png', mimeType: 'image/jpeg', buffer: picture });
  await expect(page.getByTestId('snack-bar')).toHaveText('تم تحديث الصورة الشخصية');
  await expect(profile.getByTestId('avatar-picked')).toBeVisible();

  // The server's copy, read back through the profile after a reload.
  await page.reload();
  await page.clock.runFor(4100);
  const remote = page.getByTestId('avatar-remote');
  // Waiting for the loaded mark first means the `src` read next belongs to a picture that really
  // arrived.
  await expect(remote).toHaveAttribute('data-loaded', 'true');
  const source = await remote.getAttribute('src');
  // Fetched by the test process, not the page, so the address must be absolute and the page's
  // cookies are not sent.
  const stored = await (await fetch(source as string)).arrayBuffer();
  const { width, height } = await sharp(Buffer.from(stored)).metadata();
  // A size missing from the metadata counts as 0 and would pass here; the two exact checks below
  // catch that case.
  expect(Math.max(width ?? 0, height ?? 0)).toBeLessThanOrEqual(512);
  expect(width).toBe(512);
  expect(height).toBe(384);
});

test('after a failed upload the picked picture stays and the failure shows', async ({ page }) => {
  await registerThroughLogin(page, newCustomer('failed-avatar'), '/profile');
  // Aborted in the browser, so the upload never reaches the server. The other account calls still
  // go through.
  await page.route('**/api/v1/me/avatar', (route) => route.abort('connectionrefused'));
  const picture = await sharp({ create: { width: 40, height: 40, channels: 3, background: '#c89628' } })
    .jpeg()
    .toBuffer();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar').click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: picture });
  await expect(page.getByTestId('snack-bar')).toHaveAttribute('data-kind', 'failure');
  await expect(page.getByTestId('avatar-picked')).toBeVisible();
  // The busy mark must go and the button must work again, or one failed upload would leave the
  // customer unable to retry.
  await expect(page.getByTestId('avatar-busy')).toHaveCount(0);
  await expect(page.getByTestId('change-picture')).toBeEnabled();
});

test('picking no picture changes nothing and shows nothing', async ({ page }) => {
  await registerThroughLogin(page, newCustomer('nopick'), '/profile');
  const calls = accountCalls(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('change-picture').click();
  // An empty list completes the chooser with no file selected.
  await (await chooser).setFiles([]);
  await expect(page.getByTestId('avatar-symbol')).toBeVisible();
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  expect(calls).toEqual([]);
});

test('the language switch turns every text at once, and back', async ({ page }) => {
  const customer = await registerThroughLogin(page, newCustomer('language'), '/profile');
  const profile = page.getByTestId('profile-page');
  // The switch names the language it leads to, in that language: `English` while the page is
  // Arabic, `العربية` once it is English.
  await expect(profile.getByTestId('language-switch')).toHaveText('English');
  await profile.getByTestId('language-switch').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  const english = page.getByTestId('profile-page');
  await expect(english.getByTestId('page-title')).toHaveText('My profile');
  await expect(english.getByTestId('language-switch')).toHaveText('العربية');
  await expect(english.getByTestId('row-reservations')).toContainText('My reservations');
  await expect(english.getByTestId('delete-account')).toHaveText('Delete account and its data');
  await expect(page.getByTestId('tab-profile')).toHaveText('My profile');
  // Every text but the customer's own name, the Arabic language's caption and the store's tagline.
  const arabicLeft = await english.evaluate(
    (root, name) =>
      [...root.querySelectorAll('h1, h2, button, p, span')]
        .filter((element) => element.childElementCount === 0 && !element.closest('footer'))
        .map((element) => element.textContent ?? '')
        .filter((text) => /[\u0600-\u06FF]/.test(text) && text !== 'العربية' && !text.includes(name)),
    customer.fullName,
  );
  // Only elements without child elements are read, so a parent does not repeat its child's text.
  // One Arabic letter is enough to list a text, and comparing lists rather than counts makes a
  // failure print what was left untranslated.
  expect(arabicLeft).toEqual([]);
  // The offline journey writes this same key to make a reload come up in English, so a renamed key
  // affects both.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.velmora_locale_v1'))).toBe('en');

  await english.getByTestId('language-switch').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('profile-page').getByTestId('page-title')).toHaveText('حسابي');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.velmora_locale_v1'))).toBe('ar');
});

test('dialogs close on Escape and on back, and the terms name the store’s deposit', async ({ page }) => {
  await registerThroughLogin(page, newCustomer('dialogs'), '/profile');
  const profile = page.getByTestId('profile-page');
  await profile.getByTestId('row-terms').click();
  await expect(page.getByTestId('terms-text')).toContainText('بعربون 1000 جنيه على الأقل');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('terms-dialog')).toBeHidden();

  await profile.getByTestId('row-edit').click();
  await expect(page.getByTestId('edit-dialog')).toBeVisible();
  await expect(page.getByTestId('edit-name')).toBeFocused();
  // Back must be used up by closing the dialog: the address checked below has to remain
  // `/profile`.
  await page.goBack();
  await expect(page.getByTestId('edit-dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/profile$/);
  await expect(profile).toBeVisible();
});

test('the privacy row opens the store server’s privacy page', async ({ page, store }) => {
  await registerThroughLogin(page, newCustomer('privacy'), '/profile');
  const popup = page.waitForEvent('popup');
  await page.getByTestId('row-privacy').click();
  const opened = await popup;
  await expect(opened).toHaveURL(`${store.origin}/privacy`);
  await expect(opened.locator('h1')).toContainText('سياسة الخصوصية');
});

test('a deleted account lands on sign-in, and its credentials no longer sign in', async ({ page }) => {
  const customer = await registerThroughLogin(page, newCustomer('delete'), '/profile');
  await page.getByTestId('delete-account').click();
  const dialog = page.getByTestId('delete-dialog');
  // Another email with the right password, so the email alone explains the refusal. The password
  // stays filled in for the second attempt, which replaces only the email.
  await dialog.getByTestId('delete-email').fill('someone-else@velmora.test');
  await dialog.getByTestId('delete-password').fill(customer.password);
  await dialog.getByTestId('delete-confirm').click();
  await expect(page.getByTestId('snack-bar')).toHaveAttribute('data-kind', 'failure');
  await expect(dialog).toBeVisible();

  await dialog.getByTestId('delete-email').fill(customer.email);
  await dialog.getByTestId('delete-confirm').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('تم حذف بيانات الحساب وتسجيل الخروج.');
  await expect(page).toHaveURL(/\/login/);
  // These are the credentials the account was registered with, so the refusal shows that it is
  // gone from the server, not merely signed out here.
  await fillSignIn(page, customer);
  await expect(page.getByTestId('sign-in-error')).toHaveText('البريد الإلكتروني أو كلمة المرور غير صحيحة.');
});

test('signing out while offline still ends on sign-in', async ({ page, context }) => {
  await registerThroughLogin(page, newCustomer('offline'), '/profile');
  // Cut only after registration, which needs the server. Signing out must therefore reach the
  // sign-in page without an answer from it.
  await context.setOffline(true);
  await page.getByTestId('sign-out').click();
  await expect(page).toHaveURL(/\/login$/);
  await context.setOffline(false);
  await page.getByTestId('continue-as-guest').click();
  await page.getByTestId('tab-profile').click();
  // Being sent to sign-in from the profile tab shows that the session was dropped on the device as
  // well; a surviving one would have opened the profile.
  await expect(page).toHaveURL(/\/login\?continue=%2Fprofile$/);
});
