/** The views the staff list reservations by; "proof_pending" is a transfer waiting for review. */
export const STAFF_VIEWS = [
  'pending',
  'confirmed',
  'proof_pending',
  'completed',
  'cancelled',
  'expired',
  'all',
] as const;
export type StaffView = (typeof STAFF_VIEWS)[number];
