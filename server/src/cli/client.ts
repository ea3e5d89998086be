import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';

/** A refusal from the server, with its own (Arabic) explanation. */
export class ServerRefusal extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
  ) {
    super(`${status}: ${detail}`);
  }
}

const PICTURE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/** The admin API over HTTP, as the staff's command line uses it. */
export class AdminClient {
  constructor(
    private readonly baseUrl: string,
    private readonly token: string,
  ) {}

  /** A call of the public API, as a customer's app would make it (no token). */
  async publicGet(path: string): Promise<unknown> {
    return this.request('GET', `/api/v1${path}`, { accept: 'application/json' });
  }

  async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const headers: Record<string, string> = {
      authorization: `Bearer ${this.token}`,
      accept: 'application/json',
    };
    let payload: string | FormData | undefined;
    if (body instanceof FormData) payload = body;
    else if (body !== undefined) {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    return this.request(method, `/api/v1/admin${path}`, headers, payload);
  }

  private async request(
    method: string,
    path: string,
    headers: Record<string, string>,
    payload?: string | FormData,
  ): Promise<unknown> {
    let response: Response;
    try {
      response = await fetch(`${this.baseUrl}${path}`, { method, headers, body: payload });
    } catch (error) {
      throw new Error(
        `cannot reach the store server at ${this.baseUrl} (is it running?): ${(error as Error).message}`,
      );
    }
    const text = await response.text();
    const json = text ? (JSON.parse(text) as unknown) : undefined;
    if (!response.ok) {
      const detail = (json as { detail?: unknown } | undefined)?.detail;
      throw new ServerRefusal(response.status, typeof detail === 'string' ? detail : text);
    }
    return json;
  }

  /** The raw bytes of a staff-only file, such as a payment proof picture. */
  async download(path: string): Promise<Buffer> {
    let response: Response;
    try {
      response = await fetch(`${this.baseUrl}${path}`, {
        headers: { authorization: `Bearer ${this.token}` },
      });
    } catch (error) {
      throw new Error(
        `cannot reach the store server at ${this.baseUrl} (is it running?): ${(error as Error).message}`,
      );
    }
    const bytes = Buffer.from(await response.arrayBuffer());
    if (!response.ok) {
      const detail = (() => {
        try {
          return (JSON.parse(bytes.toString('utf8')) as { detail?: string }).detail;
        } catch {
          return undefined;
        }
      })();
      throw new ServerRefusal(response.status, detail ?? bytes.toString('utf8'));
    }
    return bytes;
  }

  /** Sends a picture file as the form field `image`. */
  async upload(path: string, file: string): Promise<unknown> {
    const bytes = await readFile(file);
    const extension = file.split('.').pop()?.toLowerCase() ?? '';
    const form = new FormData();
    form.set(
      'image',
      new Blob([bytes], { type: PICTURE_TYPES[extension] ?? 'application/octet-stream' }),
      basename(file),
    );
    return this.call('POST', path, form);
  }
}
