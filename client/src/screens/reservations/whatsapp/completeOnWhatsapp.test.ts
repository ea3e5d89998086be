/*
 * Checks the order in which `completeOnWhatsapp` tries its two ways out, native shell first and
 * link opener second, and that it reports failure as false instead of throwing. Fakes stand in for
 * both, and the recorded links show whether the fallback was reached.
 */
import { describe, expect, it } from 'vitest';
import type { NativeHost } from '@/platform/nativeHost';
import { reservation } from '@/state/reservations/testing/fixtures';
import { completeOnWhatsapp } from './completeOnWhatsapp';

function openerThat(opens: boolean) {
  const opened: string[] = [];
  return {
    opened,
    open: async (url: string) => {
      // Recorded before the throw, so a failed try still counts: the last row below expects false
      // with one link tried.
      opened.push(url);
      if (!opens) throw new Error('no app for this link');
    },
  };
}

const host = (answer: () => Promise<string | null | undefined>): NativeHost => ({ openWhatsApp: answer });
const coded = reservation({ whatsapp_code: 'K7Q2' });

describe('completing the payment on WhatsApp', () => {
  // Columns after the name: the shell, whether the link opener works, the expected result, and the
  // expected number of links tried. The first row's opener would fail, so its true can only come
  // from the shell.
  it.each<[string, NativeHost | null, boolean, boolean, number]>([
    ['the native shell opens it', host(async () => 'opened'), false, true, 0],
    ['the web has no shell: the link opens', null, true, true, 1],
    ['the shell answers nothing: the link opens', host(async () => ''), true, true, 1],
    ['the shell fails: the link opens', host(async () => Promise.reject(new Error('gone'))), true, true, 1],
    ['nothing can open it', null, false, false, 1],
  ])('when %s', async (_, nativeHost, linkOpens, succeeds, linkTries) => {
    const links = openerThat(linkOpens);
    const done = await completeOnWhatsapp({
      number: '201001234567',
      reservation: coded,
      pieceLink: '',
      nativeHost,
      links,
    });
    expect(done).toBe(succeeds);
    expect(links.opened).toHaveLength(linkTries);
    for (const url of links.opened) expect(url.startsWith('https://wa.me/201001234567?text=')).toBe(true);
  });

  it.each([
    ['', coded],
    ['201001234567', reservation({ whatsapp_code: '' })],
  ])('fails at once without a number (%j) or a code', async (number, reserved) => {
    const links = openerThat(true);
    expect(
      await completeOnWhatsapp({ number, reservation: reserved, pieceLink: '', nativeHost: null, links }),
    ).toBe(false);
    // The missing number or code must stop the call before the working opener is touched.
    expect(links.opened).toEqual([]);
  });
});
