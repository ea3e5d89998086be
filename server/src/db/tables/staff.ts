export interface StaffSessionTable {
  /** SHA-256 of the session's cookie value; the value itself is never stored. */
  token_hash: string;
  created_at: string;
  expires_at: string;
}

export interface StaffTables {
  staff_sessions: StaffSessionTable;
}
