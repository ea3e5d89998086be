// The staff dashboard's sign-in on the wire.

/** The staff token, exchanged once for a cookie session. */
export const staffSignInBody = {
  type: 'object',
  required: ['token'],
  additionalProperties: false,
  properties: { token: { type: 'string', minLength: 1, maxLength: 500 } },
} as const;

/** The dashboard's open session: when it ends, and the value its changing requests repeat. */
export const staffSessionSchema = {
  type: 'object',
  required: ['expires_at', 'csrf_token'],
  properties: { expires_at: { type: 'string' }, csrf_token: { type: 'string' } },
} as const;
