import { newReservationWrite } from './reservationRepository.ts';

/** The writes the writer's thread runs by name (`writerThread.ts`). */
export const threadWrites = [newReservationWrite] as const;
