import { exactWords, type Options } from './args.ts';
import type { AdminClient } from './client.ts';

export interface CommandContext {
  readonly client: AdminClient;
  /** The words after the command's own name. */
  readonly words: readonly string[];
  readonly options: Options;
}

/** One staff command, such as `prices set`. */
export interface Command {
  /** The words that name it: ["prices", "set"]. */
  readonly name: readonly string[];
  readonly usage: string;
  readonly summary: string;
  run(context: CommandContext): Promise<void>;
}

/** A command without words or options: one call, its answer shown. */
export function fixedCommand(
  name: readonly string[],
  summary: string,
  call: (client: AdminClient) => Promise<unknown>,
  show: (answer: unknown) => void,
): Command {
  return {
    name,
    usage: name.join(' '),
    summary,
    async run({ client, words, options }) {
      exactWords(words, []);
      options.done();
      show(await call(client));
    },
  };
}

/** `FAMILY show ID [--json]`: one record read by its id, shown for people or, with --json, for scripts. */
export function showCommand(
  family: string,
  summary: string,
  path: (id: string) => string,
  show: (answer: unknown, json: boolean) => void,
): Command {
  return {
    name: [family, 'show'],
    usage: `${family} show ID [--json]`,
    summary,
    async run({ client, words, options }) {
      const [id] = exactWords(words, [`exactly one ${family.replace(/s$/, '')} id`]);
      const json = options.flag('json') ?? false;
      options.done();
      show(await client.call('GET', path(id)), json);
    },
  };
}
