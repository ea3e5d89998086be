import { Notifier } from '../notifier';

/**
 * The customer's session. For now it only knows that no one is signed in; restoring a stored
 * token and the account operations arrive with the account work.
 */
export class SessionController extends Notifier {
  restored = false;
  signedIn = false;

  async restore(): Promise<void> {
    this.signedIn = false;
    this.restored = true;
    this.notify();
  }
}
