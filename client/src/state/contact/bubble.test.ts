/*
 * Checks how a conversation message is turned into what its bubble shows: side, label, attachment,
 * text and time. Each table changes a few fields of a plain customer message and compares the
 * matching part of the bubble, with absent parts expected as null or false.
 */
import { describe, expect, it } from 'vitest';
import { bubbleOf, messageTime } from './bubble';
import type { ConversationMessage } from './message';

/**
 * The spread comes last, so a test's fields override these defaults, including with an explicit
 * null.
 */
const message = (fields: Partial<ConversationMessage>): ConversationMessage => ({
  senderRole: 'customer',
  body: null,
  attachmentType: null,
  attachmentUrl: null,
  topic: 'contact',
  createdAt: null,
  ...fields,
});

describe('the bubble of a message', () => {
  // The role is compared exactly: a capital letter or a missing role puts the message on the
  // store's side.
  it.each([
    { senderRole: 'customer', side: 'own' },
    { senderRole: 'staff', side: 'store' },
    { senderRole: 'admin', side: 'store' },
    { senderRole: 'Customer', side: 'store' },
    { senderRole: null, side: 'store' },
  ] as const)('a message from $senderRole sits on the $side side', ({ senderRole, side }) => {
    expect(bubbleOf(message({ senderRole })).side).toBe(side);
  });

  it.each([
    { topic: 'custom_order', commission: true },
    { topic: 'contact', commission: false },
    { topic: null, commission: false },
  ])('topic $topic shows the commission label: $commission', ({ topic, commission }) => {
    expect(bubbleOf(message({ topic })).commission).toBe(commission);
  });

  // A picture or voice part needs both a known type and a non-empty address; an empty address
  // counts as none.
  it.each([
    { attachmentType: 'image', attachmentUrl: '/a/1', pictureUrl: '/a/1', voiceUrl: null },
    { attachmentType: 'audio', attachmentUrl: '/a/2', pictureUrl: null, voiceUrl: '/a/2' },
    { attachmentType: 'image', attachmentUrl: null, pictureUrl: null, voiceUrl: null },
    { attachmentType: 'audio', attachmentUrl: '', pictureUrl: null, voiceUrl: null },
    { attachmentType: null, attachmentUrl: '/a/3', pictureUrl: null, voiceUrl: null },
  ] as const)(
    'a $attachmentType attachment at $attachmentUrl shows picture $pictureUrl, voice $voiceUrl',
    (row) => {
      // The row's expected values travel along as extra fields, which bubbleOf does not read.
      const bubble = bubbleOf(message(row));
      expect([bubble.pictureUrl, bubble.voiceUrl]).toEqual([row.pictureUrl, row.voiceUrl]);
    },
  );

  it.each([
    { body: 'عايزة دبلة', shown: 'عايزة دبلة' },
    { body: '', shown: null },
    { body: null, shown: null },
  ])('body $body is shown as $shown', ({ body, shown }) => {
    expect(bubbleOf(message({ body })).body).toBe(shown);
  });

  it('writes the time in local hours and minutes on a 24-hour clock, or none', () => {
    // Months count from 0, so 11 is December. Dates built from parts are in local time, as is the
    // reading, so the expected text does not depend on the machine's time zone.
    expect(bubbleOf(message({ createdAt: new Date(2026, 11, 20, 21, 7) })).time).toBe('21:07');
    expect(bubbleOf(message({ createdAt: null })).time).toBeNull();
  });

  // Seconds are dropped, not rounded: 9:05:59 stays 09:05.
  it.each([
    [new Date(2026, 0, 1, 0, 0), '00:00'],
    [new Date(2026, 0, 1, 9, 5, 59), '09:05'],
    [new Date(2026, 0, 1, 23, 59), '23:59'],
  ])('%s reads %j', (at, text) => {
    expect(messageTime(at)).toBe(text);
  });
});
