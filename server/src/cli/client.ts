import { readFile } from 'node:fs/promises';
import { basename, extname } from 'node:path';

/** A refusal from the server, with its own (Arabic) explanation. */
export class ServerRefusal extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
  ) {
    super(`${status}: ${detail}`);
  }
}

/**
 * A type to send with a file, from its extension. The server decides by the bytes anyway; this only
 * keeps the form honest for a proxy that looks.
 */
const FILE_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.m4a': 'audio/mp4',
  '.mp4': 'audio/mp4',
  '.webm': 'audio/webm',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/ogg',
};

/** The admin API over HTTP, as the staff's command line uses it. */
export class AdminClient {
  constructor(
    private readonly baseUrl: string,
    private readonly token: string,
  ) {}

  /** A call of the public API, as a customer's app would make it (no token). */
  async publicGet(path: string): Promise<unknown> {
    return json(await this.fetch('GET', `/api/v1${path}`, { accept: 'application/json' }));
  }

  async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const headers: Record<string, string> = { ...this.staff(), accept: 'application/json' };
    let payload: string | FormData | undefined;
    if (body instanceof FormData) payload = body;
    else if (body !== undefined) {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    return json(await this.fetch(method, `/api/v1/admin${path}`, headers, payload));
  }

  /** The raw bytes of a staff-only file, such as a payment proof picture or an attachment. */
  async download(path: string): Promise<Buffer> {
    return (await this.fetch('GET', `/api/v1/admin${path}`, this.staff())).bytes;
  }

  /** Sends a local file as the form field `field`, with the text fields beside it. */
  async upload(
    path: string,
    file: string,
    field = 'image',
    fields: Readonly<Record<string, string>> = {},
  ): Promise<unknown> {
    const bytes = await readFile(file);
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.set(name, value);
    const type = FILE_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    form.set(field, new Blob([bytes], { type }), basename(file));
    return this.call('POST', path, form);
  }

  private staff(): Record<string, string> {
    return { authorization: `Bearer ${this.token}` };
  }

  /** One request; a refusal becomes a `ServerRefusal` with the server's own reason. */
  private async fetch(
    method: string,
    path: string,
    headers: Record<string, string>,
    payload?: string | FormData,
  ): Promise<{ bytes: Buffer }> {
    let response: Response;
    try {
      response = await fetch(`${this.baseUrl}${path}`, { method, headers, body: payload });
    } catch (error) {
      throw new Error(
        `cannot reach the store server at ${this.baseUrl} (is it running?): ${(error as Error).message}`,
      );
    }
    const bytes = Buffer.from(await response.arrayBuffer());
    if (!response.ok) throw new ServerRefusal(response.status, detailOf(bytes.toString('utf8')));
    return { bytes };
  }
}

function json({ bytes }: { bytes: Buffer }): unknown {
  const text = bytes.toString('utf8');
  return text ? (JSON.parse(text) as unknown) : undefined;
}

/** The server's `detail`, or the whole answer when it is not the usual error JSON. */
function detailOf(text: string): string {
  try {
    const detail = (JSON.parse(text) as { detail?: unknown } | null)?.detail;
    return typeof detail === 'string' ? detail : text;
  } catch {
    return text;
  }
}
