import { type GoogleSignIn, GoogleSignInError } from '@/platform/googleSignIn';
import {
  GOOGLE_NO_TOKEN_MESSAGE,
  GOOGLE_NOT_VERIFIED_MESSAGE,
  GOOGLE_SERVER_UNREACHABLE_MESSAGE,
  GOOGLE_START_FAILED_MESSAGE,
  googleFailureMessage,
} from './googleMessages';

export interface GoogleFlowSession {
  signInWithProvider(provider: string, credential: string): Promise<boolean>;
  readonly lastError: string | null;
}

export type GoogleOutcome =
  | { readonly kind: 'signedIn' }
  | { readonly kind: 'failed'; readonly message: string }
  /** The screen went away meanwhile: nothing more is done. */
  | { readonly kind: 'gone' };

/**
 * Google sign-in from the press to the session: prepare the client (once per run, inside the
 * service), let the customer pick an account, then hand its identity token to the store server.
 * Every failure ends in the message the sign-in screen shows.
 */
export async function runGoogleSignIn(
  google: GoogleSignIn,
  session: GoogleFlowSession,
  stillShown: () => boolean,
): Promise<GoogleOutcome> {
  let idToken: string;
  try {
    await google.initialize();
    idToken = (await google.authenticate()).idToken;
  } catch (error) {
    if (!stillShown()) return { kind: 'gone' };
    const message =
      error instanceof GoogleSignInError ? googleFailureMessage(error.code) : GOOGLE_START_FAILED_MESSAGE;
    return { kind: 'failed', message };
  }
  if (!stillShown()) return { kind: 'gone' };
  if (idToken === '') return { kind: 'failed', message: GOOGLE_NO_TOKEN_MESSAGE };
  let signedIn: boolean;
  try {
    signedIn = await session.signInWithProvider('google', idToken);
  } catch {
    if (!stillShown()) return { kind: 'gone' };
    return { kind: 'failed', message: session.lastError || GOOGLE_SERVER_UNREACHABLE_MESSAGE };
  }
  if (!stillShown()) return { kind: 'gone' };
  if (signedIn) return { kind: 'signedIn' };
  return { kind: 'failed', message: session.lastError || GOOGLE_NOT_VERIFIED_MESSAGE };
}
