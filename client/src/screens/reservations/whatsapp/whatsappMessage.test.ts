/*
 * Pins the exact text sent to the store and the link that carries it. The message tests compare
 * whole lines, so wording, order and blank lines all count; the link tests cover digit cleaning,
 * encoding and the cases that give no link; the last table covers the piece's share page.
 */
import { describe, expect, it } from 'vitest';
import { reservation } from '@/state/reservations/testing/fixtures';
import { pieceLink, whatsappLink, whatsappMessage } from './whatsappMessage';

describe('the WhatsApp message', () => {
  it('describes a single piece on a deposit', () => {
    const ring = reservation({ whatsapp_code: 'K7Q2' });
    expect(whatsappMessage(ring, 'https://shop.test/p/p1')).toBe(
      [
        'السلام عليكم 👋',
        'عاوز أكمل حجز القطعة دي:',
        '',
        '💍 *خاتم سوليتير*',
        '⚖️ الوزن: 5.5 جرام · عيار 18',
        '💰 السعر: *40,000 ج.م*',
        '💵 العربون المطلوب: *1,000 ج.م*',
        '👤 الاسم: سارة علي',
        '',
        '🔑 رمز الحجز: K7Q2',
        '🖼️ صورة القطعة: https://shop.test/p/p1',
      ].join('\n'),
    );
  });

  it('shows the count of 3 gold pounds twice and asks the full price', () => {
    const pounds = reservation(
      {
        whatsapp_code: 'P3',
        payment_type: 'full',
        payment_required_egp: 97440,
        remaining_egp: 97440,
        customer_name: '',
      },
      { name_ar: 'جنيه ذهب', quantity: 3, karat: 21, weight_grams: 8, total_egp: 97440 },
    );
    // Positions are fixed by the message's layout: greeting, request and a blank line take 0 to 2,
    // then piece 3, weight 4, price 5 and amount due 6. A line added or dropped earlier shifts
    // these checks.
    const lines = whatsappMessage(pounds, '').split('\n');
    // The "× 3" inside the asterisks arrives as part of `piece.name`; the one after them is added
    // by `whatsappMessage` for a quantity of 2 or more.
    expect(lines[3]).toBe('💍 *جنيه ذهب × 3* × 3');
    expect(lines[5]).toBe('💰 السعر: *97,440 ج.م*');
    expect(lines[6]).toBe('💵 المطلوب دفعه: *97,440 ج.م* (السعر كامل)');
    // Without a name or a piece link those lines are left out.
    expect(lines.slice(7)).toEqual(['', '🔑 رمز الحجز: P3']);
  });

  it('leaves the weight out of a piece of no weight', () => {
    expect(whatsappMessage(reservation({ whatsapp_code: 'A' }, { weight_grams: 0 }), '')).not.toContain(
      'الوزن',
    );
  });
});

describe('the WhatsApp link', () => {
  it('opens the store chat with the message percent-encoded', () => {
    const ring = reservation({ whatsapp_code: 'K7Q2' });
    // The plus and spaces are stripped, leaving 201001234567. The fallback only satisfies the
    // type: an undefined link would fail the next check.
    const link = whatsappLink('+20 100 123 4567', ring, '') ?? '';
    expect(link.startsWith('https://wa.me/201001234567?text=')).toBe(true);
    // `searchParams` decodes the text again, so equality shows that line breaks, emoji and Arabic
    // survive the round trip.
    const text = new URL(link).searchParams.get('text');
    expect(text).toBe(whatsappMessage(ring, ''));
    expect(link).not.toMatch(/[\s\n]/);
  });

  it.each([
    ['', 'K7Q2'],
    ['201001234567', ''],
  ])('fails without a number (%j) or a code (%j)', (number, code) => {
    expect(whatsappLink(number, reservation({ whatsapp_code: code }), '')).toBeUndefined();
  });

  // The API suffix is cut with or without its final slash, and the id is encoded as a path
  // segment, so "ring 1" becomes "ring%201". A missing base or id gives an empty link, which the
  // message then leaves out.
  it.each([
    ['https://shop.test/api/v1', 'p1', 'https://shop.test/p/p1'],
    ['https://shop.test/api/v1/', 'ring 1', 'https://shop.test/p/ring%201'],
    ['', 'p1', ''],
    ['https://shop.test/api/v1', '', ''],
  ])('the piece link of %j and %j is %j', (base, id, link) => {
    expect(pieceLink(base, id)).toBe(link);
  });
});
