/*
 * Gathers the store's WhatsApp number, the link to the reserved piece and the platform's ways out
 * of the app, and hands them to `completeOnWhatsapp`.
 */
import { appServerAddress } from '@/api/serverAddress';
import { useStore } from '@/screens/catalogue/shared/catalogueHooks';
import { usePlatform } from '@/screens/shared/appBridge';
import { useSnack } from '@/screens/shared/snack/SnackContext';
import type { Reservation } from '@/state/reservations/reservation';
import { completeOnWhatsapp, WHATSAPP_FAILED_MESSAGE } from '../whatsapp/completeOnWhatsapp';
import { pieceLink } from '../whatsapp/whatsappMessage';

/** Completes a reservation's payment over WhatsApp, as the payment screen does. */
export function useWhatsappPay(): (reservation: Reservation) => Promise<void> {
  const store = useStore();
  const platform = usePlatform();
  const snack = useSnack();
  // The store's number is read when the returned function runs, so a change to the booking
  // settings is picked up.
  return async (reservation) => {
    const opened = await completeOnWhatsapp({
      number: store.booking.whatsapp,
      reservation,
      pieceLink: pieceLink(appServerAddress.text, reservation.piece.id),
      nativeHost: platform.nativeHost,
      links: platform.links,
    });
    // A false result becomes a failure snack; success shows nothing.
    if (!opened) snack.failure(WHATSAPP_FAILED_MESSAGE);
  };
}
