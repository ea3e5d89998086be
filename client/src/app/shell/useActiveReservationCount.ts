import { useSyncExternalStore } from 'react';
import { useControllers } from '../ControllersContext';

/** What the badge reads of the reservations controller. */
interface ReservationCounter {
  readonly activeCount: number;
  subscribe(listener: () => void): () => void;
}

const noReservations = () => () => undefined;

/**
 * The number of the customer's reservations that are confirmed or awaiting approval, followed
 * live. Until the app carries a reservations controller the count stays zero.
 */
export function useActiveReservationCount(): number {
  const controllers = useControllers() as { readonly reservations?: ReservationCounter };
  const counter = controllers.reservations;
  return useSyncExternalStore(counter?.subscribe ?? noReservations, () => counter?.activeCount ?? 0);
}
