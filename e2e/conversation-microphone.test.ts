/*
 * Registers a new customer, taps the voice button while the browser refuses the microphone, and
 * expects the Arabic hint with the composer still in place.
 */
import { newCustomer, registerThroughLogin } from './fixtures/account';
import { expect, test } from './fixtures/app';
import { skipPushPrompt } from './fixtures/pushPrompt';

// A fake microphone, but no fake consent: the browser's own answer to the prompt is a refusal.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream=deny'],
  },
});

test('a refused microphone shows how to allow it, and records nothing', async ({ page }) => {
  await skipPushPrompt(page);
  await registerThroughLogin(page, newCustomer('microphone'), '/custom-order');
  await page.getByTestId('composer-voice').click();
  await expect(page.getByTestId('conversation-error')).toHaveText(
    'اسمح للتطبيق باستخدام الميكروفون علشان تبعت رسالة صوتية.',
  );
  // Checked after the error text has appeared, when the refusal has been handled, so a count of
  // zero is not merely an early look.
  await expect(page.getByTestId('recording-bar')).toHaveCount(0);
  await expect(page.getByTestId('composer')).toBeVisible();
});
