/**
 * A client file name is only ever logged or echoed, never used as a path; still, a
 * name with path parts or control characters means a broken or hostile client, and
 * is refused outright rather than silently cleaned.
 */
const MAX_FILE_NAME_LENGTH = 255;

export function isPlainFileName(name: string): boolean {
  if (name.length > MAX_FILE_NAME_LENGTH) return false;
  if (name === '.' || name === '..') return false;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  return !/[/\\\u0000-\u001f\u007f]/.test(name);
}
