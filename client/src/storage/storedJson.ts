/** The JSON value of a stored text, or undefined when nothing is stored or the text is not JSON. */
export function parseStoredJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
