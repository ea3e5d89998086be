/** How long a request may take, phase by phase. */
export interface RequestTimeLimits {
  /** Opening the connection. */
  readonly connectMs: number;
  /** From the sent request to the answer's status and headers. */
  readonly responseMs: number;
  /** Reading the whole answer body. */
  readonly bodyMs: number;
}

export const CONNECT_TIME_LIMIT_MS = 15_000;
export const RESPONSE_TIME_LIMIT_MS = 30_000;
export const BODY_TIME_LIMIT_MS = 30_000;

export const DEFAULT_TIME_LIMITS: RequestTimeLimits = {
  connectMs: CONNECT_TIME_LIMIT_MS,
  responseMs: RESPONSE_TIME_LIMIT_MS,
  bodyMs: BODY_TIME_LIMIT_MS,
};
