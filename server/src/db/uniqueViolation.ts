/** The codes both engines give a write that breaks a unique key or a primary key. */
const UNIQUE_VIOLATIONS: ReadonlySet<string> = new Set([
  '23505',
  'SQLITE_CONSTRAINT_UNIQUE',
  'SQLITE_CONSTRAINT_PRIMARYKEY',
]);

/**
 * True when the database refused a write for a unique-key clash: two writers raced for one key
 * (a new id, an address, an idempotency key), the check before the insert passed for both.
 */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'string' && UNIQUE_VIOLATIONS.has(code);
}
