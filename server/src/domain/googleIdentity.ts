import { createRemoteJWKSet, errors, type JWTVerifyGetKey, jwtVerify } from 'jose';

/** Where Google publishes the keys that sign its ID tokens. */
export const GOOGLE_JWKS_URL = 'https://www.googleapis.com/oauth2/v3/certs';
const GOOGLE_ISSUERS = ['accounts.google.com', 'https://accounts.google.com'];
/** Google's tokens live an hour; this only absorbs small clock differences. */
const CLOCK_TOLERANCE_SECONDS = 30;

/** What a verified Google ID token tells us about the person signing in. */
export interface GoogleIdentity {
  /** Google's stable account id (`sub`), which survives an e-mail change. */
  readonly subject: string;
  readonly email: string;
  readonly name: string;
}

export type GoogleVerification =
  | { readonly ok: true; readonly identity: GoogleIdentity }
  | { readonly ok: false; readonly reason: 'invalid' | 'unverified-email' | 'keys-unavailable' };

export type GoogleVerifier = (credential: string) => Promise<GoogleVerification>;

export interface GoogleVerifierOptions {
  readonly clientId: string;
  /** Key set to check signatures against; defaults to Google's published one. */
  readonly keys?: JWTVerifyGetKey;
  readonly jwksUrl?: string;
  /** Seconds since the epoch; for tests. */
  readonly now?: () => number;
}

export function createGoogleVerifier(options: GoogleVerifierOptions): GoogleVerifier {
  // jose caches the remote key set and refetches it when a token names an unknown key id.
  const keys = options.keys ?? createRemoteJWKSet(new URL(options.jwksUrl ?? GOOGLE_JWKS_URL));
  return async (credential) => {
    try {
      const { payload } = await jwtVerify(credential, keys, {
        issuer: GOOGLE_ISSUERS,
        audience: options.clientId,
        algorithms: ['RS256'],
        clockTolerance: CLOCK_TOLERANCE_SECONDS,
        requiredClaims: ['sub', 'exp', 'iat'],
        ...(options.now ? { currentDate: new Date(options.now() * 1000) } : {}),
      });
      const email = typeof payload.email === 'string' ? payload.email.trim() : '';
      // Only a verified address may link to an existing account, or anyone could claim one.
      if (!email || (payload.email_verified !== true && payload.email_verified !== 'true')) {
        return { ok: false, reason: 'unverified-email' };
      }
      const name = typeof payload.name === 'string' ? payload.name.trim() : '';
      return { ok: true, identity: { subject: String(payload.sub), email, name } };
    } catch (error) {
      // A key set that cannot be fetched is our problem, not a bad credential.
      const keysUnreachable =
        error instanceof errors.JWKSTimeout ||
        !(error instanceof errors.JOSEError) ||
        (error.code === 'ERR_JOSE_GENERIC' && error.message.includes('JSON Web Key Set'));
      if (keysUnreachable) return { ok: false, reason: 'keys-unavailable' };
      return { ok: false, reason: 'invalid' };
    }
  };
}
