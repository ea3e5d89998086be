/*
 * Answers sign-in calls from plain fields, which are read at the moment of the call, so a test can
 * change the outcome between two calls.
 */
import {
  type GoogleAccount,
  type GoogleFailureCode,
  type GoogleSignIn,
  GoogleSignInError,
} from '../googleSignIn';

/** Google sign-in for tests: answers `idToken`, or fails with `failure`. */
export class FakeGoogleSignIn implements GoogleSignIn {
  configured = true;
  idToken = 'fake-google-id-token';
  failure: GoogleFailureCode | undefined;
  /**
   * Counts repeated calls too; `authenticate` does not add to it.
   */
  initializations = 0;

  async initialize(): Promise<void> {
    this.initializations += 1;
  }

  async authenticate(): Promise<GoogleAccount> {
    if (this.failure) throw new GoogleSignInError(this.failure);
    return { idToken: this.idToken };
  }
}
