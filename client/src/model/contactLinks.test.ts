/*
 * Pins how a stored phone number is turned into display text, a chat link and a dial link.
 */
import { describe, expect, it } from 'vitest';
import { dialLink, whatsappChatLink, whatsappDisplayForm } from './contactLinks';

describe('the WhatsApp display form', () => {
  // The 11-character limit decides: '20100123456' has 11 and is shortened, '2010012345' has 10 and
  // stays.
  it.each([
    ['201001234567', '01001234567'],
    ['2010012345', '2010012345'],
    ['20100123456', '0100123456'],
    ['966501234567', '966501234567'],
    ['01001234567', '01001234567'],
    ['', ''],
  ])('%j is shown as %j', (stored, shown) => {
    expect(whatsappDisplayForm(stored)).toBe(shown);
  });

  it('links to the number as stored, not as shown', () => {
    expect(whatsappChatLink('201001234567')).toBe('https://wa.me/201001234567');
  });
});

describe('the dial link', () => {
  // The '00' prefix must be tested before the single '0'; otherwise '00201001234567' would dial
  // +200201001234567.
  it.each([
    ['+201001234567', 'tel:+201001234567'],
    ['00201001234567', 'tel:+201001234567'],
    ['01001234567', 'tel:+201001234567'],
    ['0223456789', 'tel:+20223456789'],
    ['201001234567', 'tel:+201001234567'],
  ])('%j dials %j', (phone, link) => {
    expect(dialLink(phone)).toBe(link);
  });
});
