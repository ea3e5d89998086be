/*
 * Walks through the sign-in, registration, password reset and profile screens and saves a full set
 * of pictures for each language. The tests are made in a loop over the languages, so each picture
 * name ends in the language code and the two sets never overwrite each other. Each step waits for
 * its screen or dialog to show before the picture is taken, and that wait is the check. Without a
 * pictures folder in the environment the whole run is skipped.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { fillRegistration, newCustomer } from './fixtures/account';
import { expect, openPastOverlay, test } from './fixtures/app';
import { skipPushPrompt } from './fixtures/pushPrompt';

// Pictures of the account screens for a person to look at, in both languages: sign-in in both
// modes, the reset screen's two steps, the profile and each of its dialogs. They assert only that
// the state is on screen.
const SHOTS_DIR = process.env.VELMORA_SHOTS_DIR;
test.skip(!SHOTS_DIR, 'set VELMORA_SHOTS_DIR to take the pictures');

/**
 * The tuple is constant so that startIn accepts just these two codes as its language.
 */
const LANGUAGES = ['ar', 'en'] as const;

/**
 * The language is written by an init script, which runs before the page's own scripts, so it must
 * be registered before the page is opened. Set afterwards, it would miss the first load.
 */
async function startIn(page: Page, language: (typeof LANGUAGES)[number], path: string): Promise<void> {
  await skipPushPrompt(page);
  await page.addInitScript(
    (value) => localStorage.setItem('CapacitorStorage.velmora_locale_v1', value),
    language,
  );
  await openPastOverlay(page, path);
}

const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS_DIR ?? '', `${name}.png`) });

for (const language of LANGUAGES) {
  test(`sign-in and reset, ${language}`, async ({ page }) => {
    await startIn(page, language, '/login');
    await expect(page.getByTestId('sign-in-page')).toBeVisible();
    await shot(page, `login-${language}`);
    await page.getByTestId('sign-in-mode').click();
    // The name is left empty, so submitting brings up its error and the picture shows the form
    // with errors.
    await page.getByTestId('password').fill('short');
    await page.getByTestId('sign-in-submit').click();
    await expect(page.getByTestId('full-name-error')).toBeVisible();
    await shot(page, `register-${language}`);
    await page.getByTestId('sign-in-mode').click();
    await page.getByTestId('email').fill('mona@velmora.test');
    await page.getByTestId('forgot-password').click();
    await expect(page.getByTestId('password-reset-page')).toBeVisible();
    await shot(page, `reset-1-${language}`);
    await page.getByTestId('reset-submit').click();
    await expect(page.getByTestId('reset-code')).toBeVisible();
    await shot(page, `reset-2-${language}`);
  });

  test(`profile and its dialogs, ${language}`, async ({ page }) => {
    await startIn(page, language, '/login?continue=%2Fprofile');
    await fillRegistration(page, newCustomer('look'));
    const profile = page.getByTestId('profile-page');
    await expect(profile).toBeVisible();
    await shot(page, `profile-${language}`);
    // The offset is far past the end; the browser stops at the bottom, whatever the page's height.
    await profile.evaluate((element) => element.closest('.tab-page')?.scrollTo(0, 10_000));
    await shot(page, `profile-end-${language}`);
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
        await page.getByTestId('new-password').fill('123456789');
        await page.getByTestId('password-update').click();
        await expect(page.getByTestId('snack-bar')).toBeVisible();
      }
      // The password dialog is pictured only after its update has been answered by the snack bar.
      await shot(page, `${dialog}-${language}`);
      await page.keyboard.press('Escape');
      // The next row is clicked on the page below, so the dialog has to be closed first.
      await expect(page.locator(`[data-testid="${dialog}"][open]`)).toHaveCount(0);
    }
  });
}
