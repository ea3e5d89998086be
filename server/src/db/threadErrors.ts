import { QuoteRefusal } from '../domain/reservations/quote.ts';
import { TransitionRefusal } from '../domain/reservations/transitions.ts';

/**
 * An error as it crosses between threads. A thread's message copies only an error's message, so
 * the refusals the routes answer with their own status, and the database's error code (a unique
 * clash is told by it), travel as data and are made again on the other side.
 */
export type ThreadError =
  | { readonly kind: 'quote'; readonly status: QuoteRefusal['status']; readonly detail: string }
  | { readonly kind: 'transition'; readonly status: TransitionRefusal['status']; readonly detail: string }
  | { readonly kind: 'error'; readonly message: string; readonly code?: string; readonly stack?: string };

export function toThreadError(error: unknown): ThreadError {
  if (error instanceof QuoteRefusal) return { kind: 'quote', status: error.status, detail: error.detail };
  if (error instanceof TransitionRefusal) {
    return { kind: 'transition', status: error.status, detail: error.detail };
  }
  const { message, code, stack } = (error ?? {}) as { message?: unknown; code?: unknown; stack?: unknown };
  return {
    kind: 'error',
    message: typeof message === 'string' ? message : String(error),
    ...(typeof code === 'string' ? { code } : {}),
    ...(typeof stack === 'string' ? { stack } : {}),
  };
}

export function fromThreadError(error: ThreadError): Error {
  if (error.kind === 'quote') return new QuoteRefusal(error.status, error.detail);
  if (error.kind === 'transition') return new TransitionRefusal(error.status, error.detail);
  const made = Object.assign(new Error(error.message), error.code === undefined ? {} : { code: error.code });
  if (error.stack !== undefined) made.stack = error.stack;
  return made;
}
