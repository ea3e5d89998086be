/** How a text field cleans what is typed or pasted into it. */
export interface FieldTextRules {
  /** One character that may be kept, such as /[0-9]/; every other character is dropped. */
  readonly allowed?: RegExp;
  /** At most this many characters (not UTF-16 units) are kept, the first ones. */
  readonly maxLength?: number;
  /** Applied first, before filtering: digit folding, for example. */
  readonly transform?: (text: string) => string;
}

/**
 * The text a field keeps of what was typed: transformed, then only allowed characters, then cut
 * to `maxLength`. For example, with `allowed: /\d/` and `maxLength: 6`, "12-34 5678" keeps "123456".
 */
export function fieldText(typed: string, rules: FieldTextRules): string {
  const transformed = rules.transform ? rules.transform(typed) : typed;
  const { allowed, maxLength } = rules;
  let characters = Array.from(transformed);
  if (allowed) {
    // A pattern with the g or y flag keeps its position between calls; never let it skip.
    const single = new RegExp(allowed.source, allowed.flags.replace(/[gy]/g, ''));
    characters = characters.filter((character) => single.test(character));
  }
  if (maxLength !== undefined && characters.length > maxLength) characters = characters.slice(0, maxLength);
  return characters.join('');
}
