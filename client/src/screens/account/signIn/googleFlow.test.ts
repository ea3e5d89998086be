/*
 * Drives `runGoogleSignIn` with a fake Google client and a fake session, and checks the outcome
 * and, where it matters, what reached the server. The cases follow the flow's order: a failure at
 * Google, a missing token, a refusal or error from the session, and a screen that has gone. An
 * empty `calls` list proves that the flow stopped before the server step.
 */
import { describe, expect, it } from 'vitest';
import { FakeGoogleSignIn } from '@/platform/fakes/fakeGoogleSignIn';
import type { GoogleFailureCode } from '@/platform/googleSignIn';
import { type GoogleFlowSession, runGoogleSignIn } from './googleFlow';
import {
  GOOGLE_CANCELED_MESSAGE,
  GOOGLE_CONFIGURATION_MESSAGE,
  GOOGLE_NO_TOKEN_MESSAGE,
  GOOGLE_NOT_VERIFIED_MESSAGE,
  GOOGLE_OTHER_FAILURE_MESSAGE,
  GOOGLE_SERVER_UNREACHABLE_MESSAGE,
  GOOGLE_START_FAILED_MESSAGE,
  GOOGLE_UI_UNAVAILABLE_MESSAGE,
} from './googleMessages';

/**
 * An Error as `answer` makes the call reject, while a boolean is returned as the server's verdict.
 * `lastError` is fixed from the start, not set by the call.
 */
function session(answer: boolean | Error, lastError: string | null = null) {
  const calls: [string, string][] = [];
  const fake: GoogleFlowSession & { calls: typeof calls } = {
    calls,
    lastError,
    async signInWithProvider(provider, credential) {
      // Recorded before the throw, so a call that fails is still counted.
      calls.push([provider, credential]);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return fake;
}

/**
 * Stands for a screen that stays open throughout.
 */
const shown = () => true;

describe('runGoogleSignIn', () => {
  it('hands the identity token to the store server as a Google sign-in', async () => {
    const google = new FakeGoogleSignIn();
    const server = session(true);
    expect(await runGoogleSignIn(google, server, shown)).toEqual({ kind: 'signedIn' });
    expect(server.calls).toEqual([['google', 'fake-google-id-token']]);
  });

  it.each<[GoogleFailureCode, string]>([
    ['canceled', GOOGLE_CANCELED_MESSAGE],
    ['clientConfigurationError', GOOGLE_CONFIGURATION_MESSAGE],
    ['providerConfigurationError', GOOGLE_CONFIGURATION_MESSAGE],
    ['uiUnavailable', GOOGLE_UI_UNAVAILABLE_MESSAGE],
    ['interrupted', GOOGLE_OTHER_FAILURE_MESSAGE],
    ['unknown', GOOGLE_OTHER_FAILURE_MESSAGE],
  ])('words Google’s %s', async (code, message) => {
    const google = new FakeGoogleSignIn();
    // Both configuration codes expect one message, as do 'interrupted' and 'unknown'.
    google.failure = code;
    const server = session(true);
    expect(await runGoogleSignIn(google, server, shown)).toEqual({ kind: 'failed', message });
    expect(server.calls).toEqual([]);
  });

  it('says a start that fails outside Google’s codes could not begin', async () => {
    const google = new FakeGoogleSignIn();
    // A plain Error, not a `GoogleSignInError`, so it carries no code to look up and the flow uses
    // its general start message.
    google.initialize = () => Promise.reject(new Error('script blocked'));
    expect(await runGoogleSignIn(google, session(true), shown)).toEqual({
      kind: 'failed',
      message: GOOGLE_START_FAILED_MESSAGE,
    });
  });

  it('refuses an empty identity token without asking the server', async () => {
    const google = new FakeGoogleSignIn();
    google.idToken = '';
    const server = session(true);
    expect(await runGoogleSignIn(google, server, shown)).toEqual({
      kind: 'failed',
      message: GOOGLE_NO_TOKEN_MESSAGE,
    });
    expect(server.calls).toEqual([]);
  });

  it.each([
    ['the session’s message', session(false, 'الحساب موقوف.'), 'الحساب موقوف.'],
    ['the fallback without one', session(false), GOOGLE_NOT_VERIFIED_MESSAGE],
    [
      'the unreachable message when the call throws',
      session(new Error('x')),
      GOOGLE_SERVER_UNREACHABLE_MESSAGE,
    ],
  ])('a refused sign-in shows %s', async (_, server, message) => {
    // Google succeeds in these rows, so the message depends on the session alone.
    expect(await runGoogleSignIn(new FakeGoogleSignIn(), server, shown)).toEqual({ kind: 'failed', message });
  });

  it('does nothing more once the screen has gone', async () => {
    const google = new FakeGoogleSignIn();
    const server = session(true);
    // Google still answers here; the flow gives up at its first check after that, before the token
    // is sent.
    expect(await runGoogleSignIn(google, server, () => false)).toEqual({ kind: 'gone' });
    expect(server.calls).toEqual([]);
  });
});
