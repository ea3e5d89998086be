import type { User } from '../domain/accounts/user.ts';

/** Where avatars are served from; the folder of the same name sits in the media folder. */
export const AVATAR_URL_PREFIX = '/media/avatars/';

/** The customer's record as the app reads it in every account answer. */
export interface UserRecord {
  readonly id: string;
  readonly full_name: string;
  readonly email: string;
  readonly phone: string;
  readonly avatar_url: string | null;
  /** Lets the app know whether deleting or changing the password asks for the current one. */
  readonly has_password: boolean;
  readonly created_at: string;
}

export function userRecord(user: User): UserRecord {
  return {
    id: user.id,
    full_name: user.fullName,
    email: user.email,
    phone: user.phone,
    avatar_url: user.avatarName ? `${AVATAR_URL_PREFIX}${user.avatarName}` : null,
    has_password: user.passwordHash !== null,
    created_at: user.createdAt,
  };
}

export const userRecordSchema = {
  type: 'object',
  required: ['id', 'full_name', 'email', 'phone', 'avatar_url', 'has_password', 'created_at'],
  properties: {
    id: { type: 'string' },
    full_name: { type: 'string' },
    email: { type: 'string' },
    phone: { type: 'string' },
    avatar_url: { type: ['string', 'null'] },
    has_password: { type: 'boolean' },
    created_at: { type: 'string' },
  },
} as const;

/** The answer to sign-in, registration and provider sign-in. */
export const sessionAnswerSchema = {
  type: 'object',
  required: ['access_token', 'token_type', 'user'],
  properties: {
    access_token: { type: 'string' },
    token_type: { type: 'string' },
    user: userRecordSchema,
  },
} as const;
