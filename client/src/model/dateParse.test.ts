/*
 * Runs every text through both parsers side by side, since they differ only for a date without a
 * time. Rejected input must give undefined, never an invalid Date.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateAndTime, parseIsoDateTime } from './dateParse';

/**
 * Builds the expected moment in the machine's own time zone, so the cases without a zone hold
 * wherever the tests run. Months count from 1 here, as in the texts.
 */
const local = (...parts: [number, number, number, number?, number?]) => {
  const [year, month, day, hour = 0, minute = 0] = parts;
  return new Date(year, month - 1, day, hour, minute).getTime();
};

describe('ISO-8601 date and time', () => {
  // Each case: text, the moment read by parseIsoDateTime, the moment read by parseIsoDateAndTime.
  it.each<[unknown, number | undefined, number | undefined]>([
    ['2026-03-05T09:30:00Z', Date.UTC(2026, 2, 5, 9, 30), Date.UTC(2026, 2, 5, 9, 30)],
    [
      '2026-03-05T09:30:00.123+02:00',
      Date.UTC(2026, 2, 5, 7, 30, 0, 123),
      Date.UTC(2026, 2, 5, 7, 30, 0, 123),
    ],
    ['2026-03-05 09:30+0200', Date.UTC(2026, 2, 5, 7, 30), Date.UTC(2026, 2, 5, 7, 30)],
    ['2026-03-05T09:30', local(2026, 3, 5, 9, 30), local(2026, 3, 5, 9, 30)],
    ['2026-03-05', local(2026, 3, 5), undefined],
    [' 2026-03-05 ', local(2026, 3, 5), undefined],
    ['2026-02-30T10:00:00Z', undefined, undefined],
    ['5/3/2026 09:30', undefined, undefined],
    ['today', undefined, undefined],
    [null, undefined, undefined],
  ])('%j reads as %j, and with a time required as %j', (text, moment, withTime) => {
    // The optional call turns a rejected text into undefined. With an offset, 09:30+02:00 must
    // come out as 07:30 UTC.
    expect(parseIsoDateTime(text)?.getTime()).toBe(moment);
    expect(parseIsoDateAndTime(text)?.getTime()).toBe(withTime);
  });
});
