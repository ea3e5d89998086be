import {
  type GoogleAccount,
  type GoogleFailureCode,
  type GoogleSignIn,
  GoogleSignInError,
} from './googleSignIn';

/** The few calls of Google Identity Services (`google.accounts.id`) the app makes. */
export interface GisIdApi {
  initialize(options: {
    client_id: string;
    callback: (answer: { credential?: string }) => void;
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
    use_fedcm_for_prompt?: boolean;
    itp_support?: boolean;
  }): void;
  prompt(listener?: (moment: GisMoment) => void): void;
  cancel(): void;
}

/** What Google's prompt reports about itself; the methods exist or not by library version. */
export interface GisMoment {
  isNotDisplayed?(): boolean;
  getNotDisplayedReason?(): string;
  isSkippedMoment?(): boolean;
  getSkippedReason?(): string;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

export const GIS_SCRIPT_URL = 'https://accounts.google.com/gsi/client';

/** Loads the library once, on the sign-in screen only: never part of the first load. */
export function loadGisScript(doc: Document = document): Promise<GisIdApi> {
  const found = (doc.defaultView as (Window & { google?: { accounts?: { id?: GisIdApi } } }) | null)?.google
    ?.accounts?.id;
  if (found) return Promise.resolve(found);
  return new Promise((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = GIS_SCRIPT_URL;
    script.async = true;
    script.onload = () => {
      const api = (doc.defaultView as Window & { google?: { accounts?: { id?: GisIdApi } } }).google?.accounts
        ?.id;
      if (api) resolve(api);
      else reject(new Error('Google Identity Services loaded without google.accounts.id'));
    };
    script.onerror = () => reject(new Error('Google Identity Services could not be loaded'));
    doc.head.append(script);
  });
}

/**
 * The failure a prompt moment stands for, or `undefined` for a moment that is not an end
 * (displayed, or dismissed because the credential came back). Google's own reasons are mapped
 * onto the four the screen words: set-up problems, no screen to show, the customer's cancel.
 */
export function momentFailure(moment: GisMoment): GoogleFailureCode | undefined {
  if (moment.isNotDisplayed?.()) {
    const reason = moment.getNotDisplayedReason?.() ?? '';
    if (
      ['invalid_client', 'missing_client_id', 'unregistered_origin', 'secure_http_required'].includes(reason)
    ) {
      return 'clientConfigurationError';
    }
    if (['browser_not_supported', 'opt_out_or_no_session', 'suppressed_by_user'].includes(reason)) {
      return 'uiUnavailable';
    }
    return 'unknown';
  }
  if (moment.isSkippedMoment?.()) {
    const reason = moment.getSkippedReason?.() ?? '';
    return reason === 'issuing_failed' ? 'interrupted' : 'canceled';
  }
  if (moment.isDismissedMoment?.()) {
    const reason = moment.getDismissedReason?.() ?? '';
    return reason === 'credential_returned' ? undefined : 'interrupted';
  }
  return undefined;
}

/** A press waiting for Google's answer. */
interface Waiting {
  resolve(account: GoogleAccount): void;
  reject(error: unknown): void;
}

export interface WebGoogleSignInOptions {
  /** The build's OAuth client id; empty when Google sign-in is not set up. */
  readonly clientId: string;
  readonly load?: () => Promise<GisIdApi>;
}

/**
 * Google sign-in through Google Identity Services: the prompt lets the customer pick an account
 * and its callback hands over the ID token the store server checks.
 */
export class WebGoogleSignIn implements GoogleSignIn {
  readonly configured: boolean;
  readonly #clientId: string;
  readonly #load: () => Promise<GisIdApi>;
  #initialized: Promise<GisIdApi> | undefined;
  /** The press waiting for Google's answer; a new press ends an older one as interrupted. */
  #waiting: Waiting | undefined;

  constructor(options: WebGoogleSignInOptions) {
    this.#clientId = options.clientId.trim();
    this.configured = this.#clientId !== '';
    this.#load = options.load ?? (() => loadGisScript());
  }

  initialize(): Promise<void> {
    this.#initialized ??= this.#start();
    return this.#initialized.then(() => undefined);
  }

  async authenticate(): Promise<GoogleAccount> {
    this.#initialized ??= this.#start();
    const api = await this.#initialized;
    this.#finish((waiting) => waiting.reject(new GoogleSignInError('interrupted', 'a newer press')));
    return new Promise<GoogleAccount>((resolve, reject) => {
      this.#waiting = { resolve, reject };
      api.prompt((moment) => {
        const failure = momentFailure(moment);
        if (failure) this.#finish((waiting) => waiting.reject(new GoogleSignInError(failure)));
      });
    });
  }

  async #start(): Promise<GisIdApi> {
    if (!this.configured) throw new GoogleSignInError('clientConfigurationError', 'no client id');
    const api = await this.#load();
    api.initialize({
      client_id: this.#clientId,
      callback: (answer) => this.#finish((waiting) => waiting.resolve({ idToken: answer.credential ?? '' })),
      auto_select: false,
      cancel_on_tap_outside: true,
      use_fedcm_for_prompt: true,
      itp_support: true,
    });
    return api;
  }

  #finish(settle: (waiting: Waiting) => void): void {
    const waiting = this.#waiting;
    this.#waiting = undefined;
    if (waiting) settle(waiting);
  }
}
