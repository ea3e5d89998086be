/**
 * A message identifier's hash code (31 · h + code unit, over UTF-16, in 32-bit arithmetic), kept
 * to its low 31 bits so it is never negative. Messages without an identifier share id 0, so each
 * replaces the one before. Example: "a" → 97.
 */
export function notificationId(messageId: string | undefined): number {
  if (messageId === undefined) return 0;
  let hash = 0;
  for (let i = 0; i < messageId.length; i += 1) hash = (Math.imul(31, hash) + messageId.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}
