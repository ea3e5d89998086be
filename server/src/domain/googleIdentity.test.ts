/*
 * Runs the verifier against a test key set and checks its three refusals: a bad token, an
 * unverified e-mail and unreachable keys. The key set starts once for the suite and is stopped at
 * the end. Each case alters one thing about an otherwise good token, so the reason returned points
 * to that change.
 */
import { generateKeyPair } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GoogleKeys, TEST_GOOGLE_CLIENT_ID } from '../test/googleKeys.ts';
import { createGoogleVerifier, type GoogleVerifier } from './googleIdentity.ts';

/**
 * Seconds since the epoch, given to both the token maker and the verifier, so expiry never depends
 * on the real clock.
 */
const NOW = 1_800_000_000;

describe('Google ID token verification', () => {
  let keys: GoogleKeys;
  let verify: GoogleVerifier;
  beforeAll(async () => {
    keys = await GoogleKeys.start();
    verify = createGoogleVerifier({ clientId: TEST_GOOGLE_CLIENT_ID, jwksUrl: keys.jwksUrl, now: () => NOW });
  });
  afterAll(() => keys.stop());

  it('accepts a token signed by the key set, for our client, with a verified e-mail', async () => {
    const result = await verify(await keys.idToken({}, { now: NOW }));
    expect(result).toEqual({
      ok: true,
      identity: { subject: '110000000000000000001', email: 'mona@example.com', name: 'منى سامي' },
    });
  });

  it('accepts the issuer written without a scheme', async () => {
    const result = await verify(await keys.idToken({ iss: 'accounts.google.com' }, { now: NOW }));
    expect(result.ok).toBe(true);
  });

  // The expired token ended 3600 seconds before NOW, far outside the verifier's 30 seconds of
  // tolerance.
  it.each([
    ['another audience', { aud: '999-other.apps.googleusercontent.com' }],
    ['another issuer', { iss: 'https://evil.example' }],
    ['an expired token', { exp: NOW - 3600, iat: NOW - 7200 }],
  ])('refuses %s', async (_name, claims) => {
    expect(await verify(await keys.idToken(claims, { now: NOW }))).toEqual({ ok: false, reason: 'invalid' });
  });

  it('refuses a token signed by a key outside the key set', async () => {
    const { privateKey } = await generateKeyPair('RS256');
    expect(await verify(await keys.idToken({}, { now: NOW, key: privateKey }))).toEqual({
      ok: false,
      reason: 'invalid',
    });
  });

  // jose raises its own error type for these, which is why they count as invalid and not as a key
  // set failure.
  it.each(['', 'not-a-jwt', 'a.b.c'])('refuses the malformed credential %j', async (credential) => {
    expect(await verify(credential)).toEqual({ ok: false, reason: 'invalid' });
  });

  // These tokens pass the signature and claim checks; the refusal comes from the e-mail test after
  // them.
  it.each([
    ['an unverified e-mail', { email_verified: false }],
    ['no e-mail', { email: undefined }],
  ])('refuses %s', async (_name, claims) => {
    expect(await verify(await keys.idToken(claims, { now: NOW }))).toEqual({
      ok: false,
      reason: 'unverified-email',
    });
  });

  it('tells an unreachable key set apart from a bad token', async () => {
    // Nothing is expected to listen on this local port, so fetching the keys fails before the good
    // token can be judged.
    const offline = createGoogleVerifier({
      clientId: TEST_GOOGLE_CLIENT_ID,
      jwksUrl: 'http://127.0.0.1:9/certs',
      now: () => NOW,
    });
    expect(await offline(await keys.idToken({}, { now: NOW }))).toEqual({
      ok: false,
      reason: 'keys-unavailable',
    });
  });
});
