import type { Generated, Insertable, Selectable } from 'kysely';

// Stored forms, as in the catalogue: moments are ISO-8601 UTC text, ids random text.

export interface UserTable {
  id: string;
  /** The address as the customer wrote it, shown back in the profile. */
  email: string;
  /** Lower-cased address; one account per key. */
  email_key: string;
  full_name: string;
  phone: string;
  /** Absent for accounts made through Google until a password is set. */
  password_hash: string | null;
  /** Stored name of the avatar in the media folder's `avatars/`. */
  avatar_name: string | null;
  created_at: string;
  updated_at: string;
}

/** A provider identity linked to an account (Google's `sub`). */
export interface SignInMethodTable {
  provider: string;
  subject: string;
  user_id: string;
  email: string;
  created_at: string;
}

export interface SessionTable {
  /** SHA-256 of the bearer token; the token itself is never stored. */
  token_hash: string;
  user_id: string;
  created_at: string;
  last_used_at: string;
}

/** At most one live code per account: asking again replaces it. */
export interface PasswordResetTable {
  user_id: string;
  code_hash: string;
  salt: string;
  expires_at: string;
  failed_tries: number;
  created_at: string;
}

/** One row per counted attempt (a failed sign-in, a registration, a reset request). */
export interface AuthAttemptTable {
  scope: string;
  key: string;
  at: string;
  /** The reservation that counted this row; rows of one attempt share it. Null for older rows. */
  attempt_id: string | null;
  /** The e-mail key the attempt was about, when it was about an account. */
  account_key: string | null;
}

/** One row per counter, locked while an attempt is reserved against it. */
export interface AuthAttemptKeyTable {
  scope: string;
  key: string;
  touched_at: string;
}

export interface ConversationTable {
  id: string;
  user_id: string;
  created_at: string;
  last_message_at: string;
}

export interface MessageTable {
  /** Ascending with every insert, so the conversation reads in the order it was written. */
  id: Generated<number>;
  conversation_id: string;
  sender_role: string;
  body: string;
  topic: string;
  attachment_id: string | null;
  created_at: string;
}

export interface AttachmentTable {
  id: string;
  conversation_id: string;
  kind: string;
  content_type: string;
  stored_name: string;
  size_bytes: number;
  created_at: string;
}

export interface AccountTables {
  users: UserTable;
  sign_in_methods: SignInMethodTable;
  sessions: SessionTable;
  password_resets: PasswordResetTable;
  auth_attempts: AuthAttemptTable;
  auth_attempt_keys: AuthAttemptKeyTable;
  conversations: ConversationTable;
  messages: MessageTable;
  attachments: AttachmentTable;
}

export type UserRow = Selectable<UserTable>;
export type NewUserRow = Insertable<UserTable>;
export type MessageRow = Selectable<MessageTable>;
export type AttachmentRow = Selectable<AttachmentTable>;
export type ConversationRow = Selectable<ConversationTable>;
export type PasswordResetRow = Selectable<PasswordResetTable>;
