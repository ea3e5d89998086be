/*
 * Checks the profile page's small text helpers with tables of inputs and expected results. Several
 * rows set two conditions at once, and so pin down which rule wins.
 */
import { describe, expect, it } from 'vitest';
import { accountDetailsLine, avatarContentType, notificationStatus, type PushState } from './profileTexts';

describe('accountDetailsLine', () => {
  it.each([
    ['منى', '01012345678', 'منى · 01012345678'],
    ['', '', ''],
    ['  ', '01012345678', '01012345678'],
    ['منى', ' ', 'منى'],
  ])('%j and %j read %j', (name, phone, line) => {
    expect(accountDetailsLine(name, phone)).toBe(line);
  });
});

describe('notificationStatus', () => {
  // A state in which everything works, so each row below changes only what it is about.
  const granted = (enabledTopics: number): PushState => ({
    settled: true,
    available: true,
    permission: 'granted',
    enabledTopics,
    topicCount: 4,
  });
  // The first row is both unsettled and unavailable yet expects the loading text, so settled must
  // be tested before available.
  it.each<[string, PushState, string]>([
    ['push still starting', { ...granted(4), settled: false, available: false }, 'جارٍ التحميل…'],
    ['push not in this build', { ...granted(4), available: false }, 'غير متاحة في هذه النسخة'],
    ['permission denied', { ...granted(4), permission: 'denied' }, 'مقفولة من إعدادات الموبايل'],
    ['permission not asked yet', { ...granted(0), permission: 'unknown' }, 'اضغط لتفعيل الإشعارات'],
    ['three of four topics', granted(3), 'مفعّلة: 3 من 4'],
    ['one topic', granted(1), 'مفعّلة: 1 من 4'],
    ['no topic', granted(0), 'كل الإشعارات متوقفة'],
  ])('%s', (_, state, subtitle) => {
    expect(notificationStatus(state)).toBe(subtitle);
  });
});

describe('avatarContentType', () => {
  // The first row shows a reported type beating the file's ending; ".heic" and an empty name both
  // fall back to JPEG.
  it.each([
    ['image/jpeg', 'ring.png', 'image/jpeg'],
    ['', 'RING.PNG', 'image/png'],
    ['', 'me.webp', 'image/webp'],
    ['', 'me.heic', 'image/jpeg'],
    ['', '', 'image/jpeg'],
  ])('reported %j, file %j: %s', (reported, name, type) => {
    expect(avatarContentType(reported, name)).toBe(type);
  });
});
