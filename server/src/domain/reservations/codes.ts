import { randomBytes, randomInt } from 'node:crypto';

/** Letters and digits that cannot be mistaken for each other when read out on the phone. */
const READABLE = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function readable(length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += READABLE[randomInt(READABLE.length)];
  return text;
}

/** Opaque, unguessable and safe in a path. */
export function newReservationId(): string {
  return `r_${randomBytes(12).toString('base64url')}`;
}

export function newProofId(): string {
  return `pp_${randomBytes(12).toString('base64url')}`;
}

export function newRecordedPaymentId(): string {
  return `pay_${randomBytes(12).toString('base64url')}`;
}

/** "VLM-261201-7K3Q9A": the day it was made and six readable characters. */
export function newReservationNumber(now: Date): string {
  const day = now.toISOString().slice(2, 10).replaceAll('-', '');
  return `VLM-${day}-${readable(6)}`;
}

/** The code a customer quotes when finishing the payment over WhatsApp. */
export function newWhatsappCode(): string {
  return readable(6);
}
