import type { FastifyInstance } from 'fastify';

/** How the server writes its log: pino's JSON lines, or one short readable line per entry. */
export type LogFormat = 'json' | 'short';

const LEVEL_NAMES: Readonly<Record<number, string>> = { 40: 'warning', 50: 'error', 60: 'fatal' };

interface LogEntry {
  readonly level?: number;
  readonly time?: number;
  readonly msg?: string;
  readonly err?: { readonly message?: string; readonly stack?: string };
}

/**
 * One log entry as a short line: the time of day, the level when it is a warning or worse, the
 * message, and for errors the stack. A line that is not a JSON entry is passed on as it is.
 */
export function shortLogLine(json: string): string {
  let entry: LogEntry;
  try {
    entry = JSON.parse(json) as LogEntry;
  } catch {
    return json.trimEnd();
  }
  const time = new Date(entry.time ?? Date.now()).toTimeString().slice(0, 8);
  const level = LEVEL_NAMES[entry.level ?? 30];
  const parts = [time, level === undefined ? undefined : `${level}:`, entry.msg];
  if (entry.err !== undefined) parts.push(entry.err.stack ?? entry.err.message);
  return parts.filter((part) => part !== undefined && part !== '').join(' ');
}

/** A pino destination that writes each entry as its short line to `out`. */
export function shortLogStream(out: NodeJS.WritableStream): { write(chunk: string): void } {
  return {
    write(chunk: string) {
      for (const line of chunk.split('\n')) if (line !== '') out.write(`${shortLogLine(line)}\n`);
    },
  };
}

/** One line per answered request ("GET /api/v1/prices 200 4ms"), in place of Fastify's two entries. */
export function logOneLinePerRequest(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      `${request.method} ${request.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });
}
