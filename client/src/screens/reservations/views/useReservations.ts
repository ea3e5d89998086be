import { useEffect } from 'react';
import { ApiFailure } from '@/api/apiFailure';
import { useController, useControllers, useRoute } from '@/screens/shared/appBridge';
import type { ReservationsController } from '@/state/reservations/ReservationsController';

/**
 * The reservations, subscribed, and reloaded from the server every time the calling screen comes
 * into view: what the customer sees after paying is what the store has now. With `unlessListed`,
 * only when the list does not hold that reservation.
 */
export function useReservationsOnShow(unlessListed?: string): ReservationsController {
  const reservations = useController(useControllers().reservations);
  const { shown } = useRoute();
  useEffect(() => {
    if (!shown) return;
    if (unlessListed !== undefined && reservations.findById(unlessListed) !== undefined) return;
    // A failed load is published as `lastError`; nothing else is to be done with it here.
    void reservations.load().catch(() => {});
  }, [reservations, shown, unlessListed]);
  return reservations;
}

/**
 * The message of a failed reservation call, for the message bar: a failure record's own message;
 * nothing for an unexpected error, which is only logged.
 */
export function failureMessage(error: unknown): string | undefined {
  if (error instanceof ApiFailure) return error.message;
  console.warn('reservation call failed unexpectedly', error);
  return undefined;
}
