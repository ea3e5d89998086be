// The account screens: sign-in in both modes, the reset screen's two steps, the profile and each
// of its dialogs. Each scene registers an account of its own, so these pictures vary by run.
import { expect } from '@playwright/test';
import { fillRegistration, newCustomer } from '../../e2e/fixtures/account';
import { openPastOverlay } from '../../e2e/fixtures/app';
import type { Scene } from './camera';

/**
 * The steps within a scene depend on their order, since each picture starts from the screen the
 * one before it left.
 */
export const accountScenes: Scene[] = [
  {
    name: 'account-sign-in',
    steady: false,
    async run({ page, snap }) {
      await openPastOverlay(page, '/login');
      await expect(page.getByTestId('sign-in-page')).toBeVisible();
      await snap('account-login');
      await page.getByTestId('sign-in-mode').click();
      // Only the password is filled in, so submitting brings up the form's errors, and the picture
      // shows them.
      await page.getByTestId('password').fill('short');
      await page.getByTestId('sign-in-submit').click();
      await expect(page.getByTestId('full-name-error')).toBeVisible();
      await snap('account-register');
      // The second click on the switch goes back from registering to signing in, where the
      // forgotten password link is used.
      await page.getByTestId('sign-in-mode').click();
      await page.getByTestId('email').fill('mona@velmora.test');
      await page.getByTestId('forgot-password').click();
      await expect(page.getByTestId('password-reset-page')).toBeVisible();
      await snap('account-reset-1');
      await page.getByTestId('reset-submit').click();
      await expect(page.getByTestId('reset-code')).toBeVisible();
      await snap('account-reset-2');
    },
  },
  {
    name: 'account-profile',
    steady: false,
    async run({ page, snap }) {
      // The encoded `continue` value is `/profile`, the screen expected once registration is done.
      await openPastOverlay(page, '/login?continue=%2Fprofile');
      await fillRegistration(page, newCustomer('look'));
      const profile = page.getByTestId('profile-page');
      await expect(profile).toBeVisible();
      await snap('account-profile');
      // The scrolling element is the enclosing `.tab-page`, and the browser limits 10,000 to its
      // real end.
      await profile.evaluate((element) => element.closest('.tab-page')?.scrollTo(0, 10_000));
      await snap('account-profile-end');
      // Pairs the control to press with the dialog it opens. The delete dialog is only opened and
      // then dismissed, so the account remains for the row after it.
      for (const [row, dialog] of [
        ['row-edit', 'edit-dialog'],
        ['row-password', 'password-dialog'],
        ['row-terms', 'terms-dialog'],
        ['delete-account', 'delete-dialog'],
        ['row-notifications', 'push-settings'],
      ] as const) {
        await profile.getByTestId(row).click();
        await expect(page.locator(`[data-testid="${dialog}"][open]`)).toBeVisible();
        if (dialog === 'password-dialog') {
          // This dialog is pictured after an attempted update, with the message in the snack bar
          // showing.
          await page.getByTestId('new-password').fill('123456789');
          await page.getByTestId('password-update').click();
          await expect(page.getByTestId('snack-bar')).toBeVisible();
        }
        // The dialog's test id names the picture: `edit-dialog` in Arabic becomes
        // `account-edit-dialog-ar.png`.
        await snap(`account-${dialog}`);
        await page.keyboard.press('Escape');
        // Matching on `[open]` works whether a closed dialog stays in the page or is removed. The
        // wait keeps the next row from being pressed while this dialog is still open.
        await expect(page.locator(`[data-testid="${dialog}"][open]`)).toHaveCount(0);
      }
    },
  },
];
