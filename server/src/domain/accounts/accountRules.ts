import { isGuessablePassword } from '../guessablePassword.ts';
import { accountTexts } from './texts.ts';

export const PASSWORD_MIN_CHARACTERS = 10;
/** Long enough for any passphrase, short enough that hashing it costs nothing extra. */
export const PASSWORD_MAX_CHARACTERS = 256;
const NAME_MIN_CHARACTERS = 2;
const NAME_MAX_CHARACTERS = 120;

/** Characters as a person counts them (an emoji is one), not UTF-16 units. */
const characters = (text: string) => [...text].length;

/**
 * What shows nothing on a screen: controls, format characters (zero-width joiners, direction
 * marks), separators, the code points every renderer ignores (Hangul fillers among them) and the
 * blank Braille pattern.
 */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Z}\p{Default_Ignorable_Code_Point}\u2800]/gu;

/** The trimmed name, or undefined when it is too short, too long or shows too little. */
export function trimmedName(text: string): string | undefined {
  const name = text.trim().replace(/\s+/g, ' ');
  const length = characters(name);
  if (length < NAME_MIN_CHARACTERS || length > NAME_MAX_CHARACTERS) return undefined;
  // A name of zero-width characters would be an account without a name on the staff's screens.
  return characters(name.replace(INVISIBLE, '')) >= NAME_MIN_CHARACTERS ? name : undefined;
}

/** What is wrong with a new password, as the customer is told; undefined when it is fine. */
export function passwordProblem(password: string): string | undefined {
  const length = characters(password);
  if (length < PASSWORD_MIN_CHARACTERS) return accountTexts.passwordRule;
  if (length > PASSWORD_MAX_CHARACTERS) return accountTexts.passwordTooLong;
  return undefined;
}

/**
 * The refusal of a password on the list of common ones or as easy to guess; undefined when it is
 * fine. Checked after the attempt is counted, since the estimate costs the event loop a little.
 */
export function guessablePasswordProblem(password: string): string | undefined {
  return isGuessablePassword(password) ? accountTexts.passwordGuessable : undefined;
}
