import { describe, expect, it } from 'vitest';
import {
  MAX_REDIRECTS,
  redirectFor,
  resolveRedirects,
  type SessionFlags,
  TooManyRedirectsError,
} from './redirect';

const starting: SessionFlags = { restored: false, signedIn: false };
const signedOut: SessionFlags = { restored: true, signedIn: false };
const signedIn: SessionFlags = { restored: true, signedIn: true };

describe('redirectFor', () => {
  it.each([
    // Before the session is restored everything waits on the starting screen.
    ['/', starting, '/starting'],
    ['/reservations/7', starting, '/starting'],
    ['/login?continue=%2Fprofile', starting, '/starting'],
    ['/product/ring-1', { restored: false, signedIn: true }, '/starting'],
    ['/starting', starting, undefined],
    // Once restored the starting screen gives way to home, never to a remembered deep path.
    ['/starting', signedOut, '/'],
    ['/starting?from=%2Fprofile', signedIn, '/'],
    // Public paths open signed out.
    ['/', signedOut, undefined],
    ['/categories?q=%D8%AE%D8%A7%D8%AA%D9%85&karat=21', signedOut, undefined],
    ['/categories/rings_21', signedOut, undefined],
    ['/categories/', signedOut, undefined],
    ['/product/ring-1', signedOut, undefined],
    ['/gold-pound', signedOut, undefined],
    ['/bullion', signedOut, undefined],
    ['/login/reset?email=a%40b.eg', signedOut, undefined],
    ['/login', signedOut, undefined],
    // Protected paths send a signed-out customer to sign-in with the whole target to continue to.
    ['/reservations', signedOut, '/login?continue=%2Freservations'],
    ['/profile', signedOut, '/login?continue=%2Fprofile'],
    ['/custom-order', signedOut, '/login?continue=%2Fcustom-order'],
    ['/contact?topic=custom_order', signedOut, '/login?continue=%2Fcontact%3Ftopic%3Dcustom_order'],
    ['/reserve/ring-1?quantity=2', signedOut, '/login?continue=%2Freserve%2Fring-1%3Fquantity%3D2'],
    ['/reservations/9/pay?new=1', signedOut, '/login?continue=%2Freservations%2F9%2Fpay%3Fnew%3D1'],
    ['/categoriesx', signedOut, '/login?continue=%2Fcategoriesx'],
    // Signed in: protected paths open, sign-in forwards to its sanitised target.
    ['/reservations', signedIn, undefined],
    ['/reserve/ring-1', signedIn, undefined],
    ['/login?continue=%2Freservations', signedIn, '/reservations'],
    ['/login?continue=%2Freserve%2Fring-1%3Fquantity%3D2', signedIn, '/reserve/ring-1?quantity=2'],
    ['/login', signedIn, '/'],
    ['/login?continue=%2F%2Fevil.example', signedIn, '/'],
    ['/login?continue=%2Flogin', signedIn, '/'],
    ['/login?continue=https%3A%2F%2Fevil.example', signedIn, '/'],
  ] as const)('%s with %j goes to %j', (target, session, expected) => {
    expect(redirectFor(target, session)).toBe(expected);
  });
});

describe('resolveRedirects', () => {
  it.each([
    ['/reservations', signedOut, '/login?continue=%2Freservations'],
    ['/starting', signedIn, '/'],
    ['/login?continue=%2Fstarting', signedIn, '/'],
    ['/product/ring-1', signedOut, '/product/ring-1'],
  ] as const)('%s with %j settles on %s', (target, session, expected) => {
    expect(resolveRedirects(target, session)).toBe(expected);
  });

  // The session rules settle within two steps; a rule that keeps redirecting shows the limit.
  const countdown = (target: string) => {
    const n = Number(target.slice(1));
    return n > 0 ? `/${n - 1}` : undefined;
  };

  it('follows exactly the allowed number of redirects in a row', () => {
    expect(resolveRedirects(`/${MAX_REDIRECTS}`, signedIn, countdown)).toBe('/0');
  });

  it('refuses a navigation that would redirect once more', () => {
    expect(() => resolveRedirects(`/${MAX_REDIRECTS + 1}`, signedIn, countdown)).toThrow(
      TooManyRedirectsError,
    );
  });
});
