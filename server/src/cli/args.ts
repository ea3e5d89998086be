/** A command line split into its words and `--name value` options (`--flag` alone reads "true"). */
export interface ParsedArgs {
  readonly words: readonly string[];
  readonly options: ReadonlyMap<string, string>;
}

export class UsageError extends Error {}

export function parseArgs(argv: readonly string[]): ParsedArgs {
  const words: string[] = [];
  const options = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '--') {
      words.push(...argv.slice(i + 1));
      break;
    }
    if (arg.startsWith('--')) {
      const eq = arg.indexOf('=');
      if (eq > 2) {
        options.set(arg.slice(2, eq), arg.slice(eq + 1));
        continue;
      }
      const next = argv[i + 1];
      if (next !== undefined && !next.startsWith('--')) {
        options.set(arg.slice(2), next);
        i++;
      } else {
        options.set(arg.slice(2), 'true');
      }
    } else {
      words.push(arg);
    }
  }
  return { words, options };
}

/** Reads typed option values and remembers which were used, so a mistyped one is reported. */
export class Options {
  private readonly used = new Set<string>();
  constructor(private readonly options: ReadonlyMap<string, string>) {}

  text(name: string): string | undefined {
    this.used.add(name);
    return this.options.get(name);
  }

  required(name: string): string {
    const value = this.text(name);
    if (value === undefined) throw new UsageError(`missing --${name}`);
    return value;
  }

  number(name: string): number | undefined {
    const value = this.text(name);
    if (value === undefined) return undefined;
    const parsed = Number(value.replace(',', '.'));
    if (!Number.isFinite(parsed)) throw new UsageError(`--${name} must be a number, not "${value}"`);
    return parsed;
  }

  /** A number, or "none" to clear the value. */
  numberOrNone(name: string): number | null | undefined {
    if (this.options.get(name) === 'none') {
      this.used.add(name);
      return null;
    }
    return this.number(name);
  }

  /** A text, or "none" to clear the value. */
  textOrNone(name: string): string | null | undefined {
    const value = this.text(name);
    return value === 'none' ? null : value;
  }

  /** Text options under the body keys they fill, `{ name_ar: 'name-ar' }`; absent ones are left out. */
  texts<K extends string>(names: Readonly<Record<K, string>>): Partial<Record<K, string>> {
    const entries = Object.entries<string>(names).map(([key, option]) => [key, this.text(option)]);
    return defined(Object.fromEntries(entries)) as Partial<Record<K, string>>;
  }

  integer(name: string): number | undefined {
    const value = this.number(name);
    if (value !== undefined && !Number.isInteger(value))
      throw new UsageError(`--${name} must be a whole number`);
    return value;
  }

  flag(name: string): boolean | undefined {
    const value = this.text(name);
    if (value === undefined) return undefined;
    if (['on', 'yes', 'true', '1'].includes(value)) return true;
    if (['off', 'no', 'false', '0'].includes(value)) return false;
    throw new UsageError(`--${name} must be on or off, not "${value}"`);
  }

  /** Fails on any option the command did not read. */
  done(): void {
    const unknown = [...this.options.keys()].filter((k) => !this.used.has(k));
    if (unknown.length > 0) throw new UsageError(`unknown option ${unknown.map((k) => `--${k}`).join(', ')}`);
  }
}

/** Drops the keys whose value is undefined, so a partial change sends only what was given. */
export function defined<T extends Record<string, unknown>>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/** Exactly the words a command takes, in order (`['the product id', 'a picture file']`); more or fewer is a usage mistake. */
export function exactWords<const Names extends readonly string[]>(
  words: readonly string[],
  names: Names,
): { readonly [K in keyof Names]: string } {
  if (words.length !== names.length || words.some((w) => w === ''))
    throw new UsageError(
      names.length === 0 ? `unexpected "${words.join(' ')}"` : `give ${names.join(' and ')}`,
    );
  return words as unknown as { readonly [K in keyof Names]: string };
}
