import type { LinkOpener } from '@/platform/linkOpener';
import type { NativeHost } from '@/platform/nativeHost';
import type { Reservation } from '@/state/reservations/reservation';
import { whatsappLink } from './whatsappMessage';

export const WHATSAPP_FAILED_MESSAGE = 'ثبّت واتساب أو كلّم المحل لإكمال الحجز.';

export interface WhatsappCompletion {
  /** The booking WhatsApp number; empty when the store takes no bookings there. */
  readonly number: string;
  readonly reservation: Reservation;
  /** The piece's share page, or "". */
  readonly pieceLink: string;
  readonly nativeHost: NativeHost | null;
  readonly links: LinkOpener;
}

/**
 * Opens the store's WhatsApp chat with the reservation's message written in: through the native
 * shell when it answers that it opened it, else as a link outside the app. False when neither
 * worked, or there is no number or code to write to.
 */
export async function completeOnWhatsapp(completion: WhatsappCompletion): Promise<boolean> {
  const link = whatsappLink(completion.number, completion.reservation, completion.pieceLink);
  if (link === undefined) return false;
  try {
    const answer = await completion.nativeHost?.openWhatsApp(link);
    if (answer) return true;
  } catch {
    // The shell could not open it; the link opener may still.
  }
  try {
    await completion.links.open(link);
    return true;
  } catch {
    return false;
  }
}
