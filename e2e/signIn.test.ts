import {
  fillRegistration,
  fillSignIn,
  googleIdToken,
  latestResetCode,
  loginPath,
  newCustomer,
  registerAccount,
  serveGoogleStandIn,
} from './fixtures/account';
import { expect, openPastOverlay, test } from './fixtures/app';

test('a new customer registers from a protected path and lands on it', async ({ page }) => {
  await openPastOverlay(page, '/reservations');
  // The path asked for travels URL-encoded in `continue`; registering has to lead back to it, not
  // to the home page.
  await expect(page).toHaveURL(/\/login\?continue=%2Freservations$/);
  // The phone is typed in Arabic-Indic digits with a space and a dash. It stands for 01012345678,
  // and registration has to accept it in this form.
  await fillRegistration(page, { ...newCustomer('register'), phone: '٠١٠ ١٢٣٤-٥٦٧٨' });
  await expect(page).toHaveURL(/\/reservations$/);
  await expect(page.getByTestId('sign-in-page')).toBeHidden();
});

test('registration checks every field on the screen and sends nothing while one is wrong', async ({
  page,
}) => {
  // Holds the address of every request to an `/auth/` path from before the page opens, so its
  // length counts the whole test and not just the last press.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/auth/')) sent.push(request.url());
  });
  await openPastOverlay(page, '/login');
  const screen = page.getByTestId('sign-in-page');
  await screen.getByTestId('sign-in-mode').click();
  await expect(screen.getByTestId('sign-in-title')).toHaveText('أنشئ حسابك');
  // Each value breaks one rule: a single letter between spaces for the name, and below it a domain
  // without a dot, a number that is no mobile number, a password of nine characters where ten are
  // needed, and a confirmation one digit shorter than the password.
  await screen.getByTestId('full-name').fill(' م ');
  await screen.getByTestId('email').fill('mona@example');
  await screen.getByTestId('phone').fill('123456789');
  await screen.getByTestId('password').fill('123456789');
  await screen.getByTestId('confirmation').fill('12345678');
  await screen.getByTestId('sign-in-submit').click();
  await expect(screen.getByTestId('full-name-error')).toHaveText('اكتب الاسم كاملًا');
  await expect(screen.getByTestId('email-error')).toHaveText('اكتب بريدًا إلكترونيًا صحيحًا');
  await expect(screen.getByTestId('phone-error')).toHaveText('اكتب رقم موبايلك (مطلوب للحجز)');
  await expect(screen.getByTestId('password-error')).toHaveText('كلمة المرور يجب أن تكون 10 أحرف على الأقل');
  await expect(screen.getByTestId('confirmation-error')).toHaveText('كلمتا المرور غير متطابقتين');
  // This check does not wait. It comes after the five messages because they show that the press
  // has already been handled.
  expect(sent).toEqual([]);

  // Back to signing in: the typed values stay, the messages go, three characters are enough.
  await screen.getByTestId('sign-in-mode').click();
  await expect(screen.getByTestId('email')).toHaveValue('mona@example');
  await expect(screen.getByTestId('email-error')).toHaveCount(0);
  await screen.getByTestId('email').fill('nobody@velmora.test');
  // Three characters would fail the ten-character rule of registration. Signing in must send them
  // anyway and leave the refusal to the server.
  await screen.getByTestId('password').fill('abc');
  await screen.getByTestId('sign-in-submit').click();
  await expect(screen.getByTestId('sign-in-error')).toBeVisible();
  // The one request is this sign-in; the error above had to appear first, so the request is
  // already recorded.
  expect(sent).toHaveLength(1);
});

test('a wrong password shows the server’s message and keeps what was typed', async ({
  page,
  store,
}, testInfo) => {
  const customer = newCustomer('wrong');
  // The account exists, so the refusal below comes from the password and not from an unknown
  // address.
  await registerAccount(store, customer, testInfo.testId);
  await openPastOverlay(page, '/login');
  await fillSignIn(page, { email: customer.email, password: 'not the password' });
  const error = page.getByTestId('sign-in-error');
  await expect(error).toHaveText('البريد الإلكتروني أو كلمة المرور غير صحيحة.');
  await expect(page.getByTestId('email')).toHaveValue(customer.email);

  // Enter moves from the e-mail to the password and submits from there.
  await page.getByTestId('password').fill('');
  await page.getByTestId('email').focus();
  await page.keyboard.press('Enter');
  // `keyboard.type` goes to whatever has the focus, so the move has to be finished before the
  // password is typed.
  await expect(page.getByTestId('password')).toBeFocused();
  await page.keyboard.type(customer.password);
  await page.keyboard.press('Enter');
  // `/login` was opened without a `continue` path, so signing in ends on the home page.
  await expect(page).toHaveURL(/\/$/);
});

test('the fields name what a phone’s password manager needs', async ({ page }) => {
  await openPastOverlay(page, '/login');
  const screen = page.getByTestId('sign-in-page');
  await expect(screen.getByTestId('email')).toHaveAttribute('type', 'email');
  await expect(screen.getByTestId('email')).toHaveAttribute('autocomplete', 'email');
  await expect(screen.getByTestId('password')).toHaveAttribute('autocomplete', 'current-password');
  await expect(screen.getByTestId('password')).toHaveAttribute('type', 'password');
  await screen.getByTestId('password-toggle').click();
  await expect(screen.getByTestId('password')).toHaveAttribute('type', 'text');
  // The label names what the next press does: with the password showing, it offers to hide it.
  await expect(screen.getByTestId('password-toggle')).toHaveAttribute('aria-label', 'إخفاء كلمة المرور');
  await screen.getByTestId('sign-in-mode').click();
  await expect(screen.getByTestId('full-name')).toHaveAttribute('autocomplete', 'name');
  await expect(screen.getByTestId('phone')).toHaveAttribute('type', 'tel');
  await expect(screen.getByTestId('phone')).toHaveAttribute('autocomplete', 'tel');
  // The same field is `current-password` when signing in and `new-password` when registering,
  // which tells a password manager whether to fill in a saved password or offer a new one.
  await expect(screen.getByTestId('password')).toHaveAttribute('autocomplete', 'new-password');
  await expect(screen.getByTestId('confirmation')).toHaveAttribute('autocomplete', 'new-password');
});

test('a guest who was about to reserve a piece goes back to that piece', async ({ page }) => {
  await openPastOverlay(page, loginPath('/reserve/rg-01?quantity=2'));
  await page.getByTestId('continue-as-guest').click();
  // The guest lands on the piece's own page, not on the reserve path, and the end anchor shows
  // that `quantity=2` is dropped on the way.
  await expect(page).toHaveURL(/\/product\/rg-01$/);
});

test('Google sign-in hands the picked account’s token to the store server and continues', async ({
  page,
  store,
}) => {
  const email = newCustomer('google').email;
  // The token is issued for an address this test never registers, so the journey also covers a
  // customer's first arrival through Google.
  await serveGoogleStandIn(page, { credential: await googleIdToken(store, email) });
  await openPastOverlay(page, loginPath('/profile'));
  await page.getByTestId('google-sign-in').click();
  await expect(page).toHaveURL(/\/profile$/);
});

test('a Google sign-in the customer cancels says so in a message bar', async ({ page }) => {
  await serveGoogleStandIn(page, { skipped: 'user_cancel' });
  await openPastOverlay(page, '/login');
  await page.getByTestId('google-sign-in').click();
  await expect(page.getByTestId('snack-bar')).toHaveText(
    'لم يكتمل تسجيل الدخول بـGoogle. لو اخترت حسابك ولم يكتمل الدخول، حاول مرة أخرى بعد قليل أو سجّل بالبريد الإلكتروني.',
  );
  await expect(page.getByTestId('snack-bar')).toHaveAttribute('data-kind', 'failure');
  // A cancelled attempt must release the button, or the customer could not try again without
  // reloading.
  await expect(page.getByTestId('google-sign-in')).toBeEnabled();
});

test('without Google’s library a press says sign-in could not start, and the screen stays usable', async ({
  page,
}) => {
  // Counts requests to Google's host over both presses, to tell a remembered failure from a second
  // attempt at loading.
  let libraryRequests = 0;
  page.on('request', (request) => {
    if (request.url().startsWith('https://accounts.google.com/')) libraryRequests += 1;
  });
  await openPastOverlay(page, '/login');
  for (const _press of [1, 2]) {
    await page.getByTestId('google-sign-in').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(
      'تعذر بدء تسجيل الدخول بـGoogle. تحقق من الاتصال وإعداد التطبيق.',
    );
    await expect(page.getByTestId('google-sign-in')).toBeEnabled();
  }
  // The failed start is kept for the run: the library was asked for once.
  expect(libraryRequests).toBe(1);
  await expect(page.getByTestId('sign-in-submit')).toBeEnabled();
});

test('a forgotten password is reset with the mailed code, then the new one signs in', async ({
  page,
  store,
}, testInfo) => {
  const customer = newCustomer('reset');
  await registerAccount(store, customer, testInfo.testId);
  await openPastOverlay(page, '/login');
  // The spaces around the address must be gone when the reset page shows it, as the exact value
  // check below demands.
  await page.getByTestId('email').fill(` ${customer.email} `);
  await page.getByTestId('forgot-password').click();
  const reset = page.getByTestId('password-reset-page');
  await expect(page).toHaveURL(/\/login\/reset\?email=/);
  await expect(reset.getByTestId('reset-email')).toHaveValue(customer.email);
  await reset.getByTestId('reset-submit').click();

  await expect(reset.getByTestId('reset-code')).toBeVisible();
  await expect(reset.getByTestId('reset-resend')).toBeDisabled();
  await expect(reset.getByTestId('reset-resend')).toContainText('تقدر تطلب كود تاني بعد');
  // The code is read from the store server. The code field is visible by now, so the request that
  // creates the code has been answered.
  const code = await latestResetCode(store, customer.email);
  // Pasted in Arabic-Indic digits with two too many: the first six stay, as Latin digits.
  const arabic = [...`${code}99`].map((digit) => String.fromCharCode(0x0660 + Number(digit))).join('');
  // U+0660 is the Arabic-Indic zero, so adding a digit gives its counterpart. For a code of 123456
  // the field receives ١٢٣٤٥٦٩٩ and must show 123456.
  await reset.getByTestId('reset-code').fill(arabic);
  await expect(reset.getByTestId('reset-code')).toHaveValue(code);
  // A complete code is not enough; the button waits for the new password too.
  await expect(reset.getByTestId('reset-submit')).toBeDisabled();
  await reset.getByTestId('reset-new-password').fill('a new password 2');
  await reset.getByTestId('reset-submit').click();

  await expect(page.getByTestId('snack-bar')).toHaveText('اتغيرت كلمة المرور. سجّل دخولك بالكلمة الجديدة.');
  await expect(page).toHaveURL(/\/login$/);
  // The old password is tried first, because a successful sign-in would leave this screen.
  await fillSignIn(page, { email: customer.email, password: customer.password });
  await expect(page.getByTestId('sign-in-error')).toBeVisible();
  await fillSignIn(page, { email: customer.email, password: 'a new password 2' });
  await expect(page).toHaveURL(/\/$/);
});

test('a wrong reset code says so, and a press during the cooldown sends nothing', async ({
  page,
  store,
}, testInfo) => {
  const customer = newCustomer('cooldown');
  await registerAccount(store, customer, testInfo.testId);
  let forgot = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/auth/password/forgot')) forgot += 1;
  });
  await openPastOverlay(page, `/login/reset?email=${encodeURIComponent(customer.email)}`);
  const reset = page.getByTestId('password-reset-page');
  await reset.getByTestId('reset-submit').click();
  await reset.getByTestId('reset-code').fill('000000');
  await reset.getByTestId('reset-new-password').fill('a new password 2');
  await reset.getByTestId('reset-submit').click();
  await expect(reset.getByTestId('reset-error')).toHaveText('الكود غلط أو انتهت صلاحيته.');

  // Going back to the e-mail step removes the code field but must not end the cooldown started by
  // the first request.
  await reset.getByTestId('reset-change-email').click();
  await expect(reset.getByTestId('reset-code')).toHaveCount(0);
  await reset.getByTestId('reset-submit').click();
  // The instruction still asks for the e-mail, so the press did not move on to the code step; the
  // count below stays at the first request.
  await expect(reset.getByTestId('reset-instruction')).toHaveText(
    'اكتب الإيميل اللي سجّلت بيه، وهنبعتلك كود تغيّر بيه كلمة المرور.',
  );
  expect(forgot).toBe(1);
});
