/*
 * Turns a command line into one staff command run against the store server, and its outcome into
 * an exit code. `main` splits the arguments, picks the command, answers help requests, then builds
 * the client from the address and staff token and hands it to the command. Codes are 0 for success
 * or help, 1 for a refusal or other failure, and 2 for a usage mistake.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readServerConfig } from '../config.ts';
import { STAFF_TOKEN_FILE } from '../plugins/staffToken.ts';
import { Options, parseArgs, UsageError } from './args.ts';
import { AdminClient, ServerRefusal } from './client.ts';
import type { Command } from './command.ts';
import { catalogueCommands } from './commands/catalogue.ts';
import { conversationCommands } from './commands/conversations.ts';
import { priceCommands } from './commands/prices.ts';
import { pushCommands } from './commands/push.ts';
import { reservationCommands } from './commands/reservations.ts';
import { settingsCommands } from './commands/settings.ts';

// One entry per family of staff commands.
const commands: Command[] = [
  ...priceCommands,
  ...settingsCommands,
  ...catalogueCommands,
  ...reservationCommands,
  ...conversationCommands,
  ...pushCommands,
];

function help(): void {
  console.log(`Velmora store staff commands: npm run admin -- COMMAND [options]

The server must be running. Its address comes from VELMORA_URL (default http://127.0.0.1:PORT,
PORT 8080), the staff token from ADMIN_TOKEN or the server's data folder (DATA_DIR/${STAFF_TOKEN_FILE}).
Answers are printed as JSON or tables; refusals print the server's reason and exit with 1.

Commands:`);
  for (const command of commands) console.log(`  ${command.usage}\n      ${command.summary}`);
}

/**
 * A command matches when its whole name starts the words, and the longest name wins. For `products
 * add-image 7 a.png` the rest is `['7', 'a.png']`. `filter` returns a new array, so sorting leaves
 * the order of the help list alone.
 */
function find(words: readonly string[]): { command: Command; rest: readonly string[] } | undefined {
  const matches = commands.filter((c) => c.name.every((w, i) => words[i] === w));
  const command = matches.sort((a, b) => b.name.length - a.name.length)[0];
  return command && { command, rest: words.slice(command.name.length) };
}

/**
 * The configured token wins over the file. The file's text is trimmed because a trailing newline
 * would not belong in the Authorization header.
 */
function staffToken(): string {
  const config = readServerConfig();
  if (config.adminToken) return config.adminToken;
  const file = join(config.dataDir, STAFF_TOKEN_FILE);
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  throw new UsageError(`no staff token: set ADMIN_TOKEN, or start the server once so it writes ${file}`);
}

async function main(argv: readonly string[]): Promise<number> {
  const { words, options } = parseArgs(argv);
  const found = find(words);
  if (found && options.has('help')) {
    console.log(`npm run admin -- ${found.command.usage}\n    ${found.command.summary}`);
    return 0;
  }
  if (words.length === 0 || words[0] === 'help' || options.has('help')) {
    help();
    return 0;
  }
  if (!found) {
    console.error(`unknown command "${words.join(' ')}"; see npm run admin -- --help`);
    return 2;
  }
  const config = readServerConfig();
  // `||` lets a blank VELMORA_URL fall back to the local port. Trailing slashes go because the
  // client appends paths that begin with one.
  const baseUrl = (process.env.VELMORA_URL?.trim() || `http://127.0.0.1:${config.port}`).replace(/\/+$/, '');
  try {
    // Inside the `try`, so a missing token is reported as a usage error with code 2.
    const client = new AdminClient(baseUrl, staffToken());
    await found.command.run({ client, words: found.rest, options: new Options(options) });
    return 0;
  } catch (error) {
    if (error instanceof UsageError) {
      console.error(`${error.message}\nusage: npm run admin -- ${found.command.usage}`);
      return 2;
    }
    if (error instanceof ServerRefusal) {
      console.error(`refused (${error.status}): ${error.detail}`);
      return 1;
    }
    console.error((error as Error).message);
    return 1;
  }
}

// Setting `exitCode` instead of calling `process.exit()` lets pending output be written before the
// process ends.
process.exitCode = await main(process.argv.slice(2));
