import type { Options } from './args.ts';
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
