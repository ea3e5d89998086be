import { ReservationMissing } from '../db/reservationRepository.ts';
import { QuoteRefusal } from '../domain/reservations/quote.ts';
import { TransitionRefusal } from '../domain/reservations/transitions.ts';
import { HttpError } from './httpError.ts';

/** The domain's refusals as HTTP answers; anything else passes on unchanged. */
export function asHttpError(error: unknown): unknown {
  if (error instanceof ReservationMissing) return new HttpError(404, error.message);
  if (error instanceof QuoteRefusal || error instanceof TransitionRefusal) {
    return new HttpError(error.status, error.detail);
  }
  return error;
}

/** Runs a handler step, turning the domain's refusals into HTTP answers. */
export async function refusing<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw asHttpError(error);
  }
}
