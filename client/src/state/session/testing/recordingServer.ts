import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiClient } from '@/api/apiClient';
import type { ServerAddress } from '@/api/serverAddress';

/** One request as the server received it. */
export interface RecordedRequest {
  readonly method: string;
  /** Without the API prefix, with the query. */
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  /** The body decoded as JSON, or undefined when it is empty or not JSON. */
  readonly json: unknown;
}

/** What to answer: a JSON value, or a raw text when `raw` is given. */
export interface RecordedReply {
  readonly status?: number;
  readonly body?: unknown;
  readonly raw?: string;
}

export type ReplyHandler = (request: RecordedRequest) => RecordedReply | Promise<RecordedReply>;

const API_PREFIX = '/api/v1';

function parseJson(body: Buffer): unknown {
  try {
    return body.length === 0 ? undefined : JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
}

/**
 * A real loopback HTTP server that answers "METHOD /path" from a table and records every request
 * with its headers and body, so the request layer under test talks to a socket.
 */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  readonly #routes = new Map<string, ReplyHandler>();
  readonly #server: Server;

  private constructor() {
    this.#server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const body = Buffer.concat(chunks);
        const recorded: RecordedRequest = {
          method: request.method ?? '',
          path: (request.url ?? '').replace(API_PREFIX, ''),
          headers: request.headers,
          body,
          json: parseJson(body),
        };
        this.requests.push(recorded);
        const handler = this.#routes.get(`${recorded.method} ${recorded.path}`);
        const answer = handler ? handler(recorded) : { status: 404, body: { detail: 'غير موجود' } };
        void Promise.resolve(answer).then((reply) => {
          const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
          response.writeHead(reply.status ?? 200, { 'content-type': 'application/json; charset=utf-8' });
          response.end(text);
        });
      });
    });
  }

  static async start(): Promise<RecordingServer> {
    const recording = new RecordingServer();
    await new Promise<void>((resolve) => recording.#server.listen(0, '127.0.0.1', resolve));
    return recording;
  }

  get address(): ServerAddress {
    const { port } = this.#server.address() as AddressInfo;
    return { text: `http://127.0.0.1:${port}${API_PREFIX}`, allowLocal: true, workersSuffix: '.workers.dev' };
  }

  client(): ApiClient {
    return new ApiClient({ address: this.address });
  }

  /** Answers "METHOD /path"; a reply object answers the same every time. */
  on(route: string, reply: RecordedReply | ReplyHandler): this {
    this.#routes.set(route, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  /** The requests for one route, in order. */
  sent(route: string): RecordedRequest[] {
    return this.requests.filter((request) => `${request.method} ${request.path}` === route);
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
