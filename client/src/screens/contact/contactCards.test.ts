/*
 * Pins the exact texts, links and order of the contact cards and of the conversation's option
 * tiles. Both lists are compared whole, so a reworded title, a moved entry or an added one fails
 * here and the expectation must be changed with it.
 */
import { describe, expect, it } from 'vitest';
import type { StoreContact } from '@/model/storeContact';
import { contactCards } from './contactCards';
import { OPTION_TILES } from './conversation/optionTiles';

/**
 * The two numbers are written differently on purpose of coverage: the WhatsApp one carries the
 * country code and is shown as 01001234567, while the phone one is local and is dialled as
 * +20223456789.
 */
const CONTACT: StoreContact = {
  whatsapp: '201001234567',
  phone: '0223456789',
  facebook: 'https://facebook.com/velmora',
  tiktok: 'https://www.tiktok.com/@velmora',
  tiktokHandle: '@velmora',
  address: 'شارع الصاغة، الحسين، القاهرة',
  mapsUrl: 'https://maps.google.com/?q=velmora',
};

describe('the contact cards', () => {
  // The fields are picked by name, so a further field on the card would not fail this comparison.
  it('are the five ways to the store, with their links', () => {
    expect(
      contactCards(CONTACT).map(({ id, title, subtitle, link, subtitleLtr }) => ({
        id,
        title,
        subtitle,
        link,
        subtitleLtr,
      })),
    ).toEqual([
      {
        id: 'whatsapp',
        title: 'واتساب',
        subtitle: '01001234567',
        link: 'https://wa.me/201001234567',
        subtitleLtr: true,
      },
      {
        id: 'phone',
        title: 'اتصل بينا',
        subtitle: '0223456789',
        link: 'tel:+20223456789',
        subtitleLtr: true,
      },
      {
        id: 'facebook',
        title: 'فيسبوك',
        subtitle: 'Velmora',
        link: 'https://facebook.com/velmora',
        subtitleLtr: false,
      },
      {
        id: 'tiktok',
        title: 'تيك توك',
        subtitle: '@velmora',
        link: 'https://www.tiktok.com/@velmora',
        subtitleLtr: true,
      },
      {
        id: 'map',
        title: 'العنوان على الخريطة',
        subtitle: 'شارع الصاغة، الحسين، القاهرة',
        link: 'https://maps.google.com/?q=velmora',
        subtitleLtr: false,
      },
    ]);
  });

  // Direction hangs on the subtitle's first character, which must be 0, + or @. The same number
  // therefore passes with its plus sign and fails when it starts with 2.
  it.each([
    { phone: '+201001234567', subtitleLtr: true },
    { phone: '201001234567', subtitleLtr: false },
  ])('a phone written $phone is left to right: $subtitleLtr', ({ phone, subtitleLtr }) => {
    // Index 1 is the phone card, so this relies on the order checked above.
    expect(contactCards({ ...CONTACT, phone })[1]?.subtitleLtr).toBe(subtitleLtr);
  });
});

describe('the option tiles', () => {
  // Each action is flattened to one string: its text for a template, the word photo otherwise. The
  // space ending the first two templates is part of what is compared.
  it('fill the composer with their templates, or open the photo sheet', () => {
    expect(
      OPTION_TILES.map(({ title, action }) => [title, action.kind === 'template' ? action.text : 'photo']),
    ).toEqual([
      ['تصميم قطعة جديدة', 'عايز أصمم قطعة جديدة: '],
      ['طلب معرفة السعر', 'عايز أعرف سعر قطعة: '],
      ['تنفيذ من صورة', 'photo'],
      ['تحديد الوزن والعيار', 'الوزن اللي في بالي تقريبًا: ... جرام، والعيار: ...'],
    ]);
  });
});
