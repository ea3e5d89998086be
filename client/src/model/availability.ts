/** Whether a piece can be reserved. */
export type AvailabilityStatus = 'available' | 'reserved' | 'unavailable';

/** Exact, case-sensitive: "Reserved" is not a status the server sends, so it reads as available. */
export function readAvailability(text: string | undefined): AvailabilityStatus {
  if (text === 'reserved') return 'reserved';
  if (text === 'unavailable') return 'unavailable';
  return 'available';
}
