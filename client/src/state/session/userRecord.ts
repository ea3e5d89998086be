import { isJsonObject, type JsonObject, textOrEmpty } from '@/model/json';

/** The customer's profile as the session publishes it. */
export interface Profile {
  readonly fullName: string;
  readonly email: string;
  readonly phone: string;
  /** Absolute URL of the avatar picture, or `null` when the customer has none. */
  readonly avatarUrl: string | null;
}

export const EMPTY_PROFILE: Profile = { fullName: '', email: '', phone: '', avatarUrl: null };

/** An `avatar_url` made absolute, or `null` when it is absent or empty. */
export function readAvatarUrl(value: unknown, toAbsoluteUrl: (text: string) => string): string | null {
  const text = textOrEmpty(value);
  return text === '' ? null : toAbsoluteUrl(text);
}

/** Reads a user record leniently: absent, null or non-text values give empty texts. */
export function readUserRecord(json: JsonObject, toAbsoluteUrl: (text: string) => string): Profile {
  return {
    fullName: textOrEmpty(json.full_name),
    email: textOrEmpty(json.email),
    phone: textOrEmpty(json.phone),
    avatarUrl: readAvatarUrl(json.avatar_url, toAbsoluteUrl),
  };
}

/** A session answer: a non-empty token and the user record object it came with. */
export interface SessionAnswer {
  readonly token: string;
  readonly user: JsonObject;
}

/** The session answer's parts, or `null` when the token or the user record is missing. */
export function readSessionAnswer(answer: unknown): SessionAnswer | null {
  if (!isJsonObject(answer)) return null;
  const token = textOrEmpty(answer.access_token);
  const user = answer.user;
  if (token === '' || !isJsonObject(user)) return null;
  return { token, user };
}
