import { textForm } from './json';

// ISO-8601 date, optionally with a time and a zone: "2026-12-20", "2026-12-20T10:15:30.123Z",
// "2026-12-20 10:15+0200". Checked first because `Date.parse` also accepts free-form dates.
const ISO_8601 =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?)(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * The text form of a value parsed as an ISO-8601 date and time. A time without a zone is local
 * time, and so is a bare date (midnight). Absent or unparsable gives undefined.
 */
export function parseIsoDateTime(value: unknown): Date | undefined {
  return parseIso(value, false);
}

/**
 * Like `parseIsoDateTime`, but a bare date ("2026-03-05") gives undefined: where the moment
 * matters (a price's observation time, which decides freshness and booking), local midnight
 * would be a guess.
 */
export function parseIsoDateAndTime(value: unknown): Date | undefined {
  return parseIso(value, true);
}

function parseIso(value: unknown, timeRequired: boolean): Date | undefined {
  const text = textForm(value);
  if (text === undefined) return undefined;
  const match = ISO_8601.exec(text.trim());
  if (match === null) return undefined;
  const [, date = '', time, zone = ''] = match;
  if (time === undefined && timeRequired) return undefined;
  if (!isCalendarDate(date)) return undefined;
  const normalizedTime = (time ?? '00:00').replace(',', '.');
  const normalizedZone = normalizeZone(zone);
  const millis = Date.parse(`${date}T${normalizedTime}${normalizedZone}`);
  return Number.isNaN(millis) ? undefined : new Date(millis);
}

function normalizeZone(zone: string): string {
  if (zone === '' || zone.toUpperCase() === 'Z') return zone.toUpperCase();
  const digits = zone.slice(1).replace(':', '');
  return `${zone[0]}${digits.slice(0, 2)}:${digits.slice(2, 4) || '00'}`;
}

/** `Date.parse` rolls "2026-02-30" over into March; such a date is a typing mistake, not a date. */
function isCalendarDate(date: string): boolean {
  const [year = 0, month = 0, day = 0] = date.split('-').map(Number);
  const probe = new Date(Date.UTC(year, month - 1, day));
  return probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}
