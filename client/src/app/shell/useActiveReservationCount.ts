import { useControllers } from '../ControllersContext';
import { useController } from '../useController';

/** The number of the customer's reservations that are confirmed or awaiting approval, followed live. */
export function useActiveReservationCount(): number {
  return useController(useControllers().reservations).activeCount;
}
