/**
 * Why Google's sign-in did not answer with an account. The first four are the codes the sign-in
 * screen words one by one; whatever else a platform reports becomes `interrupted` or `unknown`.
 */
export type GoogleFailureCode =
  | 'canceled'
  | 'clientConfigurationError'
  | 'providerConfigurationError'
  | 'uiUnavailable'
  | 'interrupted'
  | 'unknown';

export class GoogleSignInError extends Error {
  readonly code: GoogleFailureCode;

  constructor(code: GoogleFailureCode, detail?: string) {
    super(detail ? `${code}: ${detail}` : code);
    this.code = code;
  }
}

/** The account the customer picked: Google's identity token for it, possibly empty. */
export interface GoogleAccount {
  readonly idToken: string;
}

/**
 * Google sign-in, one client for the run. A Capacitor plugin can serve this interface natively;
 * on the web Google Identity Services does.
 */
export interface GoogleSignIn {
  /** False when the build carries no client id: the screen says sign-in is not set up. */
  readonly configured: boolean;
  /**
   * Prepares the client once per run: every later call shares the first call's outcome, a
   * failed one included, without trying again.
   */
  initialize(): Promise<void>;
  /** Lets the customer pick an account. Rejects with `GoogleSignInError` when Google says no. */
  authenticate(): Promise<GoogleAccount>;
}
