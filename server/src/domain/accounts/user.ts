/** A customer's account as the routes and rules read it. */
export interface User {
  readonly id: string;
  /** The address as the customer wrote it, shown back in the profile. */
  readonly email: string;
  /** Lower-cased address; one account per key. */
  readonly emailKey: string;
  readonly fullName: string;
  readonly phone: string;
  /** Absent for accounts made through Google until a password is set. */
  readonly passwordHash: string | null;
  /** Stored name of the avatar in the media folder's `avatars/`. */
  readonly avatarName: string | null;
  readonly createdAt: string;
  readonly updatedAt: string;
}

/** An account about to be made; its moments are the moment it is stored. */
export type NewUser = Omit<User, 'createdAt' | 'updatedAt'>;

/** What the customer may change of their account; a route gathers it field by field. */
export type UserChanges = { -readonly [K in 'fullName' | 'phone' | 'passwordHash' | 'avatarName']?: User[K] };
