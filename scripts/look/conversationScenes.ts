// The custom-order conversation (empty, recording, the store's replies, the photo source sheet)
// and the contact screen. The scene registers a customer of its own, so these pictures vary by
// run. The browser's fake microphone (see look.ts) records the voice note.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from '@playwright/test';
import { newCustomer, registerThroughLogin } from '../../e2e/fixtures/account';
import { openInApp } from '../../e2e/fixtures/inAppLink';
import { drawnPhoto } from '../../e2e/fixtures/pictures';
import { admin, conversationOf } from '../../e2e/fixtures/staffDesk';
import type { Scene } from './camera';

/** The conversation's poll: the page's clock runs it forward, so the replies come in at once. */
const POLL_MS = 15_000;

export const conversationScenes: Scene[] = [
  {
    name: 'conversation',
    steady: false,
    async run({ page, store, snap }) {
      const customer = await registerThroughLogin(page, newCustomer('look-conversation'), '/custom-order');
      await expect(page.getByTestId('option-tiles')).toBeVisible();
      await snap('conversation-empty');
      await page.getByTestId('composer-field').fill('عايزة خاتم سوليتير عيار 18 مقاس 16');
      await page.getByTestId('composer-send').click();
      await expect(page.getByTestId('bubble-own')).toHaveCount(1);
      await page.getByTestId('composer-voice').click();
      await expect(page.getByTestId('recording-time')).toHaveText('00:02');
      await snap('conversation-recording');
      await page.getByTestId('recording-send').click();
      await expect(page.getByTestId('voice-player')).not.toHaveAttribute('data-duration', '');
      const id = await conversationOf(store, customer.email);
      const reply = ['conversations', 'reply', id, '--topic', 'custom_order'];
      await admin(store, ...reply, '--text', 'أكيد! الوزن اللي في بالك كام جرام؟');
      const picture = join(mkdtempSync(join(tmpdir(), 'velmora-reply-')), 'sample.jpg');
      writeFileSync(picture, await drawnPhoto(page, 600, 400));
      await admin(store, ...reply, '--file', picture, '--text', 'زي دي؟');
      await page.clock.fastForward(POLL_MS);
      await expect(page.getByTestId('bubble-store')).toHaveCount(2);
      await expect(page.getByTestId('bubble-picture')).toBeVisible();
      // The new replies scroll the list to its end.
      await page.waitForFunction(() => {
        const list = document.querySelector('[data-testid="conversation-list"]');
        return list !== null && list.scrollHeight - list.clientHeight - list.scrollTop < 2;
      });
      await snap('conversation-both');
      await page.getByTestId('bubble-own').first().scrollIntoViewIfNeeded();
      await snap('conversation-own');
      await page.getByTestId('composer-photo').click();
      await expect(page.getByTestId('photo-source-sheet')).toBeVisible();
      await snap('conversation-source-sheet');
      await page.keyboard.press('Escape');
      await openInApp(page, '/contact');
      await expect(page.getByTestId('contact-page')).toBeVisible();
      await snap('contact');
    },
  },
];
