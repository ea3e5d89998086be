/*
 * Checks how loose server JSON turns into a profile's avatar URL and a usable session answer.
 * Tables fix the boundary cases, then a property run feeds arbitrary JSON to both readers to show
 * that bad input gives fallbacks, not exceptions.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readSessionAnswer, readUserRecord } from './userRecord';

const absolute = (text: string) =>
  text.startsWith('http') ? text : `https://shop.test${text.startsWith('/') ? '' : '/'}${text}`;

describe('the user record and session answer', () => {
  it.each([
    { avatar: '/media/avatars/a.png', url: 'https://shop.test/media/avatars/a.png' },
    { avatar: 'media/avatars/a.png', url: 'https://shop.test/media/avatars/a.png' },
    { avatar: 'https://cdn.test/a.png', url: 'https://cdn.test/a.png' },
    { avatar: '', url: null },
    { avatar: null, url: null },
    { avatar: ['x'], url: null },
  ])('avatar_url $avatar gives $url', ({ avatar, url }) => {
    expect(readUserRecord({ avatar_url: avatar }, absolute).avatarUrl).toBe(url);
  });

  // The numeric token 0 is usable because it reads as non-empty text, while an empty string is
  // refused. A user that is an array or absent makes the whole answer null.
  it.each([
    { answer: { access_token: 't', user: {} }, read: true },
    { answer: { access_token: 0, user: {} }, read: true },
    { answer: { access_token: '', user: {} }, read: false },
    { answer: { access_token: 't', user: [] }, read: false },
    { answer: { access_token: 't' }, read: false },
    { answer: [], read: false },
  ])('session answer $answer is usable: $read', ({ answer, read }) => {
    expect(readSessionAnswer(answer) !== null).toBe(read);
  });

  it('never throws on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        readSessionAnswer(value);
        // The user reader requires a JSON object, so lists, null and plain values are kept from
        // it.
        if (typeof value === 'object' && value !== null && !Array.isArray(value))
          readUserRecord(value, absolute);
      }),
    );
  });
});
