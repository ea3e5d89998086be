import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiClient } from '@/api/apiClient';

/** What the canned server answers to one request. */
export interface CannedReply {
  readonly status?: number;
  /** Sent as JSON. */
  readonly body?: unknown;
}

/** Answers one request path (with its query); may wait before answering. */
export type CannedHandler = (pathWithQuery: string) => CannedReply | Promise<CannedReply>;

const API_PREFIX = '/api/v1';

/**
 * A real HTTP server on loopback that answers from a table, so the request layer under test talks
 * to a socket rather than to a mocked fetch. Paths are given without the API prefix.
 */
export class CannedServer {
  /** Every request path received, in order, without the API prefix. */
  readonly requests: string[] = [];
  readonly #routes = new Map<string, CannedHandler>();
  #fallback: CannedHandler = () => ({ status: 404, body: { detail: 'غير موجود' } });
  readonly #server: Server;

  private constructor() {
    this.#server = createServer((request, response) => {
      const path = (request.url ?? '').replace(API_PREFIX, '');
      this.requests.push(path);
      const handler = this.#routes.get(path) ?? this.#fallback;
      void Promise.resolve(handler(path)).then((reply) => {
        const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
        response.writeHead(reply.status ?? 200, { 'content-type': 'application/json; charset=utf-8' });
        response.end(text);
      });
    });
  }

  static async start(): Promise<CannedServer> {
    const canned = new CannedServer();
    await new Promise<void>((resolve) => canned.#server.listen(0, '127.0.0.1', resolve));
    return canned;
  }

  get baseUrl(): string {
    const { port } = this.#server.address() as AddressInfo;
    return `http://127.0.0.1:${port}${API_PREFIX}`;
  }

  /** A client of the app's own request layer, pointed at this server. */
  client(): ApiClient {
    return new ApiClient({
      address: { text: this.baseUrl, allowLocal: true, workersSuffix: '.workers.dev' },
    });
  }

  on(path: string, reply: CannedReply | CannedHandler): this {
    this.#routes.set(path, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  otherwise(handler: CannedHandler): this {
    this.#fallback = handler;
    return this;
  }

  count(prefix: string): number {
    return this.requests.filter((path) => path.startsWith(prefix)).length;
  }

  reset(): void {
    this.requests.length = 0;
    this.#routes.clear();
  }

  async close(): Promise<void> {
    this.#server.closeAllConnections();
    await new Promise<void>((resolve) => this.#server.close(() => resolve()));
  }
}

/** A client whose every request is refused: a loopback port nothing listens on. */
export async function unreachableClient(): Promise<ApiClient> {
  const canned = await CannedServer.start();
  const client = canned.client();
  await canned.close();
  return client;
}

/** A promise with its resolver outside, to hold an answer back until the test lets it go. */
export function gate(): { readonly opened: Promise<void>; open(): void } {
  let open = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/** Answers the product pages of a list the way the store server pages it. */
export function pagedProducts(list: readonly unknown[]): CannedHandler {
  return (path) => {
    const query = new URLSearchParams(path.split('?')[1] ?? '');
    const limit = Number(query.get('limit'));
    const offset = Number(query.get('offset'));
    return { body: list.slice(offset, offset + limit) };
  };
}
