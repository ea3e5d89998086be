import { accountTexts } from './accountTexts.ts';

export const PASSWORD_MIN_CHARACTERS = 10;
/** Long enough for any passphrase, short enough that hashing it costs nothing extra. */
export const PASSWORD_MAX_CHARACTERS = 256;
const NAME_MIN_CHARACTERS = 2;
const NAME_MAX_CHARACTERS = 120;

/** Characters as a person counts them (an emoji is one), not UTF-16 units. */
const characters = (text: string) => [...text].length;

/** The trimmed name, or undefined when it is too short or too long. */
export function trimmedName(text: string): string | undefined {
  const name = text.trim().replace(/\s+/g, ' ');
  const length = characters(name);
  return length >= NAME_MIN_CHARACTERS && length <= NAME_MAX_CHARACTERS ? name : undefined;
}

/** What is wrong with a new password, as the customer is told; undefined when it is fine. */
export function passwordProblem(password: string): string | undefined {
  const length = characters(password);
  if (length < PASSWORD_MIN_CHARACTERS) return accountTexts.passwordRule;
  if (length > PASSWORD_MAX_CHARACTERS) return accountTexts.passwordTooLong;
  return undefined;
}
