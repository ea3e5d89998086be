/*
 * Checks how the outcomes of Google's prompt become failure codes, then runs the sign-in client
 * against a scripted library in place of the real one. The client tests pass their own `load`,
 * which lets them count loads and show that one initialisation serves the whole life of a client.
 */
import { describe, expect, it } from 'vitest';
import { GoogleSignInError } from './googleSignIn';
import { type GisIdApi, type GisMoment, momentFailure, WebGoogleSignIn } from './googleSignInWeb';

/**
 * Each of these builders defines only the methods of its own kind, so the table also covers
 * moments where the other methods are absent.
 */
const notDisplayed = (reason: string): GisMoment => ({
  isNotDisplayed: () => true,
  getNotDisplayedReason: () => reason,
});
const skipped = (reason: string): GisMoment => ({
  isSkippedMoment: () => true,
  getSkippedReason: () => reason,
});
const dismissed = (reason: string): GisMoment => ({
  isDismissedMoment: () => true,
  getDismissedReason: () => reason,
});

describe('momentFailure', () => {
  // The fallbacks differ by kind: an unlisted reason gives `unknown` when not displayed,
  // `canceled` when skipped and `interrupted` when dismissed. The rows expecting `undefined` are
  // moments that must leave the press waiting.
  it.each([
    [notDisplayed('invalid_client'), 'clientConfigurationError'],
    [notDisplayed('unregistered_origin'), 'clientConfigurationError'],
    [notDisplayed('missing_client_id'), 'clientConfigurationError'],
    [notDisplayed('secure_http_required'), 'clientConfigurationError'],
    [notDisplayed('browser_not_supported'), 'uiUnavailable'],
    [notDisplayed('opt_out_or_no_session'), 'uiUnavailable'],
    [notDisplayed('suppressed_by_user'), 'uiUnavailable'],
    [notDisplayed('unknown_reason'), 'unknown'],
    [skipped('user_cancel'), 'canceled'],
    [skipped('tap_outside'), 'canceled'],
    [skipped('auto_cancel'), 'canceled'],
    [skipped('issuing_failed'), 'interrupted'],
    [dismissed('cancel_called'), 'interrupted'],
    [dismissed('flow_restarted'), 'interrupted'],
    [dismissed('credential_returned'), undefined],
    [{ isDisplayMoment: () => true } as GisMoment, undefined],
  ])('%j ends as %s', (moment, code) => {
    expect(momentFailure(moment)).toBe(code);
  });
});

/** A stand-in for Google's library: the test decides what each prompt answers. */
function fakeGis(
  answer: (callback: (a: { credential?: string }) => void, listener?: (m: GisMoment) => void) => void,
) {
  // Replaced when the client initialises the library; a prompt before that would answer into this
  // empty function.
  let callback: (a: { credential?: string }) => void = () => {};
  let loads = 0;
  const api: GisIdApi = {
    initialize: (options) => {
      callback = options.callback;
    },
    // The script may answer before `prompt` returns, so the client has to store its waiting
    // promise first, or the answer would find nothing to settle.
    prompt: (listener) => answer(callback, listener),
    cancel: () => {},
  };
  return {
    load: async () => {
      loads += 1;
      return api;
    },
    loads: () => loads,
  };
}

describe('WebGoogleSignIn', () => {
  it('answers the ID token of the prompt’s callback', async () => {
    const gis = fakeGis((callback) => callback({ credential: 'id-token' }));
    const google = new WebGoogleSignIn({ clientId: 'client', load: gis.load });
    await expect(google.authenticate()).resolves.toEqual({ idToken: 'id-token' });
    // A second press goes through the same stored initialisation, hence the single load expected
    // below.
    await expect(google.authenticate()).resolves.toEqual({ idToken: 'id-token' });
    expect(gis.loads()).toBe(1);
  });

  it('fails with the prompt moment’s code', async () => {
    // Only the moment listener is called, not the credential callback, so the rejection has to
    // come through `momentFailure`.
    const gis = fakeGis((_, listener) => listener?.(skipped('user_cancel')));
    const google = new WebGoogleSignIn({ clientId: 'client', load: gis.load });
    await expect(google.authenticate()).rejects.toMatchObject({ code: 'canceled' });
  });

  it('keeps a failed initialisation for the run and never tries again', async () => {
    let loads = 0;
    const google = new WebGoogleSignIn({
      clientId: 'client',
      load: () => {
        loads += 1;
        return Promise.reject(new Error('offline'));
      },
    });
    await expect(google.initialize()).rejects.toThrow('offline');
    await expect(google.initialize()).rejects.toThrow('offline');
    // Signing in awaits the same rejected promise as `initialize`, so it fails with the load error
    // before any prompt is shown.
    await expect(google.authenticate()).rejects.toThrow('offline');
    expect(loads).toBe(1);
  });

  it('is not configured without a client id, and fails as a set-up problem without loading', async () => {
    const gis = fakeGis(() => {});
    // The blanks are trimmed to an empty id, and the check for that comes before the load, which
    // is why the count stays at 0.
    const google = new WebGoogleSignIn({ clientId: '  ', load: gis.load });
    expect(google.configured).toBe(false);
    await expect(google.initialize()).rejects.toBeInstanceOf(GoogleSignInError);
    expect(gis.loads()).toBe(0);
  });
});
