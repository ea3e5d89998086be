const HOUR_MS = 3_600_000;

/**
 * The moment a confirmed reservation must be paid by: the store's hold time from the moment the
 * payment time starts (its creation, or the staff's approval when approval is required), as the
 * stored ISO text. For example 24 hours from 2026-03-01T10:00:00.000Z is 2026-03-02T10:00:00.000Z.
 */
export function paymentDeadline(from: Date, holdHours: number): string {
  return new Date(from.getTime() + holdHours * HOUR_MS).toISOString();
}
