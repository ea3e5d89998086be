/**
 * How bools and lists of text are held in a store that keeps only strings: as their JSON text.
 * Anything else found under the key reads as nothing stored.
 */

export function encodeBool(value: boolean): string {
  return JSON.stringify(value);
}

export function decodeBool(stored: string | null): boolean | null {
  if (stored === 'true') return true;
  if (stored === 'false') return false;
  return null;
}

export function encodeTextList(value: readonly string[]): string {
  return JSON.stringify(value);
}

export function decodeTextList(stored: string | null): string[] | null {
  if (stored === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) return null;
  return value;
}
