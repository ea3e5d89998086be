import type { FromSchema } from 'json-schema-to-ts';
import type { User } from '../domain/accounts/user.ts';

/** Where avatars are served from; the folder of the same name sits in the media folder. */
export const AVATAR_URL_PREFIX = '/media/avatars/';

/** The customer's record as the app reads it in every account answer. */
export const userRecordSchema = {
  type: 'object',
  required: ['id', 'full_name', 'email', 'phone', 'avatar_url', 'has_password', 'created_at'],
  properties: {
    id: { type: 'string' },
    full_name: { type: 'string' },
    email: { type: 'string' },
    phone: { type: 'string' },
    avatar_url: { type: ['string', 'null'] },
    // Lets the app know whether deleting or changing the password asks for the current one.
    has_password: { type: 'boolean' },
    created_at: { type: 'string' },
  },
} as const;

export type UserRecord = FromSchema<typeof userRecordSchema>;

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

// What the customer sends. Bodies are strict: an unknown field is refused, never ignored.

const emailField = { type: 'string', maxLength: 320 } as const;
const passwordField = { type: 'string', maxLength: 1024 } as const;

export const registerBody = {
  type: 'object',
  additionalProperties: false,
  required: ['full_name', 'email', 'password', 'phone'],
  properties: {
    full_name: { type: 'string', maxLength: 1000 },
    email: emailField,
    password: passwordField,
    phone: { type: 'string', maxLength: 100 },
  },
} as const;

export const loginBody = {
  type: 'object',
  additionalProperties: false,
  required: ['email', 'password'],
  properties: { email: emailField, password: passwordField },
} as const;

export const providerParams = { type: 'object', properties: { provider: { type: 'string' } } } as const;

/** A provider's proof of the customer's identity (Google's ID token). */
export const providerBody = {
  type: 'object',
  additionalProperties: false,
  required: ['credential'],
  properties: { credential: { type: 'string', minLength: 1, maxLength: 8192 } },
} as const;

export const forgotBody = {
  type: 'object',
  additionalProperties: false,
  required: ['email'],
  properties: { email: emailField },
} as const;

export const resetBody = {
  type: 'object',
  additionalProperties: false,
  required: ['email', 'code', 'new_password'],
  properties: {
    email: emailField,
    code: { type: 'string', maxLength: 32 },
    new_password: passwordField,
  },
} as const;

/** Every field is optional: a profile change names only what changes. */
export const profileChangesBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    full_name: { type: 'string', maxLength: 1000 },
    phone: { type: 'string', maxLength: 100 },
    current_password: { type: 'string', maxLength: 1024 },
    new_password: { type: 'string', maxLength: 1024 },
  },
} as const;

export const deleteAccountBody = {
  type: 'object',
  additionalProperties: false,
  required: ['confirmation'],
  properties: {
    confirmation: { type: 'string', maxLength: 320 },
    current_password: { type: 'string', maxLength: 1024 },
  },
} as const;
