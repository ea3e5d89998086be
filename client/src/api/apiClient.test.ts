/*
 * Tests `ApiClient` against a small HTTP server on the loopback interface, so real sockets,
 * headers and bytes are involved instead of a faked fetch. The server records each complete
 * request in `seen` and answers with the handler found in `routes` under the request's path. A
 * test sets its route, makes the call, then looks at the value, at the failure through
 * `failureOf`, or at the request through `lastSeen`. Both stores are shared and never emptied, so
 * the tests must run one after another, and setting a path again replaces its earlier handler.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from './apiClient';
import { ApiFailure } from './apiFailure';
import {
  CONNECTION_REFUSED_MESSAGE,
  INVALID_RESPONSE_MESSAGE,
  requestFailedMessage,
  SERVER_ERROR_MESSAGE,
  TIMEOUT_MESSAGE,
} from './messages';
import type { ServerAddress } from './serverAddress';
import { DEFAULT_TIME_LIMITS } from './timeLimits';

/**
 * One request as the server received it. `rawHeaders` is kept beside `headers` because it lists
 * names and values just as they were sent, with repeated headers still separate.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  rawHeaders: string[];
  body: string;
}

/**
 * A handler runs once the request's body has been read in full, and gets it as text. It may also
 * leave the response unanswered or destroy the socket.
 */
type Handler = (request: IncomingMessage, response: ServerResponse, body: string) => void;

let server: Server;
let port: number;
const seen: Seen[] = [];
/**
 * Keyed by the path alone, without the query, and with the `/api/v1` prefix that the client's
 * address adds.
 */
const routes = new Map<string, Handler>();

/**
 * Builds a handler that gives the same answer each time. The body may be a Buffer, so that a test
 * can send bytes that are not valid UTF-8.
 */
function answer(status: number, body: string | Buffer, contentType = 'application/json'): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'content-type': contentType });
    response.end(body);
  };
}

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // The chunks are joined before decoding, since an Arabic letter takes two bytes and could be
      // split between two chunks.
      const body = Buffer.concat(chunks).toString('utf8');
      // The request is recorded before its handler runs, so one that is never answered or whose
      // connection is dropped still appears in `seen`.
      seen.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        rawHeaders: request.rawHeaders,
        body,
      });
      // `request.url` is only a path here, and `URL` needs a base to parse it; the host `x` is
      // never used.
      const route = routes.get(new URL(request.url ?? '/', 'http://x').pathname);
      // A path with no route gets an empty 404, so a test that calls the wrong path sees a failure
      // and does not hang.
      if (route === undefined) answer(404, '')(request, response, body);
      else route(request, response, body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // `close` waits for open connections to end, and the time limit tests leave responses
  // unfinished, so the connections are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** Only the tests about time limits use these; every other call gets the app's own limits. */
const SHORT_LIMITS = { connectMs: 40, responseMs: 40, bodyMs: 40 };

/**
 * Each call gives a new client with no token, so no sign-in leaks from one test to the next. The
 * address is put together here because `port` is set only in `beforeAll`.
 */
function client(timeLimits = DEFAULT_TIME_LIMITS): ApiClient {
  const address: ServerAddress = {
    text: `http://127.0.0.1:${port}/api/v1`,
    allowLocal: true,
    workersSuffix: '.workers.dev',
  };
  return new ApiClient({ address, timeLimits });
}

/**
 * Gives the ApiFailure a call rejects with. Any other error is thrown on, so it shows up as itself
 * in the test report.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiFailure> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiFailure) return error;
    throw error;
  }
  // Stands outside the `try`, so its error cannot be caught and mistaken for the call's own.
  throw new Error('the request did not fail');
}

/**
 * Gives the latest request of the whole file, so it is only meaningful right after the call under
 * test has been awaited.
 */
function lastSeen(): Seen {
  const request = seen.at(-1);
  if (request === undefined) throw new Error('no request reached the server');
  return request;
}

describe('answers', () => {
  it.each([
    ['an object', '{"id":"p1","weight_grams":3.5}', { id: 'p1', weight_grams: 3.5 }],
    ['an array', '[1,"2",null]', [1, '2', null]],
    ['a text', '"ok"', 'ok'],
    ['a number', '42', 42],
    ['a bool', 'false', false],
    ['Arabic text', '{"name":"خاتم ذهب"}', { name: 'خاتم ذهب' }],
    ['an empty body', '', null],
  ])('a 200 with %s decodes to its JSON value', async (_name, body, expected) => {
    routes.set('/api/v1/answer', answer(200, body));
    await expect(client().get('/answer')).resolves.toEqual(expected);
  });

  it('a 204 gives none', async () => {
    routes.set('/api/v1/gone', (_request, response) => {
      response.writeHead(204);
      response.end();
    });
    // `null` stands for no content here, just as it does for a 200 with an empty body in the table
    // above.
    await expect(client().delete('/gone')).resolves.toBeNull();
  });
});

describe('error statuses', () => {
  // Known English details are swapped for Arabic wording only on an exact match: the fifth row
  // differs from the first just by its small "e" and comes through untouched, as does a detail
  // already in Arabic.
  it.each([
    ['Email or password is incorrect', 'البريد الإلكتروني أو كلمة المرور غير صحيحة.'],
    ['Email already registered', 'هذا البريد الإلكتروني مسجل بالفعل. سجّل الدخول أو استخدم بريدًا آخر.'],
    [
      'Too many login attempts. Try again later.',
      'محاولات تسجيل الدخول كثيرة. انتظر قليلًا ثم حاول مرة أخرى.',
    ],
    [
      'Too many account creation attempts. Try again later.',
      'محاولات إنشاء الحساب كثيرة. انتظر قليلًا ثم حاول مرة أخرى.',
    ],
    ['email or password is incorrect', 'email or password is incorrect'],
    ['انتهت الجلسة', 'انتهت الجلسة'],
  ])('a 401 with detail %j gives %j', async (detail, message) => {
    routes.set('/api/v1/auth/login', answer(401, JSON.stringify({ detail })));
    const failure = await failureOf(client().post('/auth/login', { body: { email: 'a@b.eg' } }));
    expect(failure).toMatchObject({ kind: 'unauthorized', statusCode: 401, message });
    // The failure turns into its bare message, without the "Error: " that JavaScript errors
    // normally put in front.
    expect(String(failure)).toBe(message);
  });

  // A text `detail` is shown as it is, and one of another type as its JSON, so 7 gives "7". A
  // detail that is null or missing, or a body that is not a JSON object, falls back to the general
  // message with the status. From 500 up the server's detail is ignored, and 403 shares its kind
  // with 401.
  it.each([
    [403, '{"detail":"ممنوع"}', 'unauthorized', 'ممنوع'],
    [
      422,
      '{"detail":[{"loc":["body","email"],"msg":"bad"}]}',
      'http',
      '[{"loc":["body","email"],"msg":"bad"}]',
    ],
    [409, '{"detail":7}', 'http', '7'],
    [400, '{"detail":null}', 'http', requestFailedMessage(400)],
    [400, '{"message":"x"}', 'http', requestFailedMessage(400)],
    [400, '["detail"]', 'http', requestFailedMessage(400)],
    [404, '', 'http', requestFailedMessage(404)],
    [429, '<html>slow down</html>', 'http', requestFailedMessage(429)],
    [500, '{"detail":"قاعدة البيانات"}', 'server', SERVER_ERROR_MESSAGE],
    [502, '<html><body>Bad Gateway</body></html>', 'server', SERVER_ERROR_MESSAGE],
  ])('status %i with body %s gives kind %s and message %j', async (status, body, kind, message) => {
    routes.set('/api/v1/failing', answer(status, body));
    const failure = await failureOf(client().get('/failing'));
    expect(failure).toMatchObject({ kind, statusCode: status, message });
  });

  it('404 names the status between the parentheses', () => {
    // The table above builds its expected texts with `requestFailedMessage` itself, so the wording
    // needs one check against a literal.
    expect(requestFailedMessage(404)).toBe('فشل الطلب إلى الخادم (404).');
  });
});

describe('unreadable answers', () => {
  // The malformed UTF-8 row needs strict decoding: a lenient decoder puts replacement characters
  // in place of bad bytes, and the damaged text could then pass as valid JSON.
  it.each([
    ['a body that is not JSON', Buffer.from('<html>ok</html>')],
    ['truncated JSON', Buffer.from('{"id":')],
    ['malformed UTF-8', Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d])],
  ])('a 200 with %s gives invalidResponse', async (_name, body) => {
    routes.set('/api/v1/garbled', answer(200, body));
    const failure = await failureOf(client().get('/garbled'));
    // `statusCode` is null although the server said 200: the trouble lies in the body, and the
    // status would suggest success.
    expect(failure).toMatchObject({
      kind: 'invalidResponse',
      statusCode: null,
      message: INVALID_RESPONSE_MESSAGE,
    });
  });
});

describe('time limits and sockets', () => {
  it('a server that accepts and never answers gives timeout', async () => {
    // The handler does nothing, so the connection is open and the request delivered, but not even
    // a status line comes back.
    routes.set('/api/v1/silent', () => {});
    const failure = await failureOf(client(SHORT_LIMITS).get('/silent'));
    expect(failure).toMatchObject({ kind: 'timeout', message: TIMEOUT_MESSAGE });
  });

  it('a body that stops half-way gives timeout', async () => {
    routes.set('/api/v1/stalling', (_request, response) => {
      // The header promises 100 bytes and only 6 follow, so the client has its status and headers
      // and goes on waiting for the body until the limit passes.
      response.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      response.write('{"id":');
    });
    const failure = await failureOf(client(SHORT_LIMITS).get('/stalling'));
    expect(failure.kind).toBe('timeout');
  });

  // "localhost" may resolve to both ::1 and 127.0.0.1, so the refusal comes as one error per address.
  it.each(['127.0.0.1', 'localhost'])('a refused port on %s gives connectionRefused', async (host) => {
    // Listening and closing again yields a port number that was free a moment ago, so a connection
    // to it is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const closedPort = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    // A full URL is used in place of a path below the configured address, which lets the test
    // choose its own host and port.
    const failure = await failureOf(client().get(`http://${host}:${closedPort}/api/v1/products`));
    expect(failure).toMatchObject({ kind: 'connectionRefused', message: CONNECTION_REFUSED_MESSAGE });
  });

  it('a connection dropped before the answer gives network', async () => {
    // The socket is destroyed after the request has arrived, so this is neither a refused
    // connection nor a timeout and needs the general kind.
    routes.set('/api/v1/dropped', (request) => request.socket.destroy());
    const failure = await failureOf(client().get('/dropped'));
    expect(failure.kind).toBe('network');
  });

  it('a failed secure handshake is passed on unchanged, not taken for network trouble', async () => {
    // The port speaks plain http, so an https request to it fails during the handshake. `fetch`
    // reports that as a TypeError, which the client must hand on without wrapping it.
    const error = await client()
      .get(`https://127.0.0.1:${port}/api/v1/products`)
      .catch((caught: unknown) => caught);
    expect(error).not.toBeInstanceOf(ApiFailure);
    expect(error).toBeInstanceOf(TypeError);
  });

  it('a broken configuration fails before any request with kind configuration', async () => {
    const before = seen.length;
    // `allowLocal` lets the http loopback host through, so the missing API path is the only rule
    // this address breaks.
    const broken = new ApiClient({
      address: { text: `http://127.0.0.1:${port}`, allowLocal: true, workersSuffix: '' },
    });
    const failure = await failureOf(broken.get('/products'));
    expect(failure.kind).toBe('configuration');
    // An unchanged count shows that the address was checked before anything was sent.
    expect(seen.length).toBe(before);
  });
});

describe('requests sent', () => {
  // An empty expected body means that none was sent, and the last check in the test then also
  // expects no content type. The Arabic note shows that bodies travel as UTF-8.
  it.each([
    ['get', (api: ApiClient) => api.get('/echo'), 'GET', ''],
    ['post', (api: ApiClient) => api.post('/echo', { body: { note: 'سلام' } }), 'POST', '{"note":"سلام"}'],
    ['patch', (api: ApiClient) => api.patch('/echo', { name: 'x' }), 'PATCH', '{"name":"x"}'],
    ['delete without body', (api: ApiClient) => api.delete('/echo'), 'DELETE', ''],
    [
      'delete with body',
      (api: ApiClient) => api.delete('/echo', { reason: 'r' }),
      'DELETE',
      '{"reason":"r"}',
    ],
  ])('%s sends its method, path and body', async (_name, call, method, body) => {
    routes.set('/api/v1/echo', answer(200, '{}'));
    await call(client());
    const request = lastSeen();
    expect(request).toMatchObject({ method, url: '/api/v1/echo', body });
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe(body === '' ? undefined : 'application/json; charset=utf-8');
  });

  // The header needs both a token and a call marked as authenticated; with either one missing it
  // is left out altogether, not sent empty.
  it.each([
    ['an authenticated get with a token', true, 'tok-1', 'Bearer tok-1'],
    ['an authenticated get without a token', true, null, undefined],
    ['a plain get with a token', false, 'tok-1', undefined],
  ])('%s sends authorization %j', async (_name, authenticated, token, expected) => {
    routes.set('/api/v1/me', answer(200, '{}'));
    const api = client();
    api.setToken(token);
    await api.get('/me', authenticated);
    expect(lastSeen().headers.authorization).toBe(expected);
  });

  // Neither method takes an `authenticated` argument, so a token that has been set must go out
  // without being asked for.
  it.each([
    ['patch', (api: ApiClient) => api.patch('/me', {})],
    ['delete', (api: ApiClient) => api.delete('/me')],
  ])('%s is always authenticated', async (_name, call) => {
    routes.set('/api/v1/me', answer(200, '{}'));
    const api = client();
    api.setToken('tok-2');
    await call(api);
    expect(lastSeen().headers.authorization).toBe('Bearer tok-2');
  });

  it('extra headers are sent and replace earlier ones of the same name', async () => {
    routes.set('/api/v1/reservations', answer(201, '{"id":"r1"}'));
    const api = client();
    api.setToken('tok-3');
    await api.post('/reservations', {
      authenticated: true,
      body: {},
      headers: { 'Idempotency-Key': 'k-1', Accept: 'application/pdf', Authorization: 'Bearer other' },
    });
    const request = lastSeen();
    expect(request.headers['idempotency-key']).toBe('k-1');
    expect(request.headers.accept).toBe('application/pdf');
    expect(request.headers.authorization).toBe('Bearer other');
    // `rawHeaders` alternates names and values, so the even positions are the names. Lowering
    // their case lets the count below prove that the caller's Accept replaced the default instead
    // of going out beside it.
    const names = request.rawHeaders.filter((_value, index) => index % 2 === 0).map((n) => n.toLowerCase());
    expect(names.filter((name) => name === 'accept')).toHaveLength(1);
  });

  it('a token changed while a request is in flight affects only later requests', async () => {
    let release = () => {};
    routes.set('/api/v1/slow', (_request, response) => {
      // The handler answers nothing yet; it only stores a function that will, which keeps the
      // request in flight until the test calls `release`.
      release = () => answer(200, '{}')(_request, response, '');
    });
    routes.set('/api/v1/me', answer(200, '{}'));
    const api = client();
    api.setToken('before');
    const slow = api.get('/slow', true);
    // Waits until the server has the request, since changing the token sooner could affect the
    // call under test. By then `release` is the real one too, as the handler runs in the same step
    // that records the request.
    while (seen.at(-1)?.url !== '/api/v1/slow') await new Promise((resolve) => setTimeout(resolve, 5));
    api.setToken('after');
    release();
    await slow;
    expect(seen.filter((r) => r.url === '/api/v1/slow').at(-1)?.headers.authorization).toBe('Bearer before');
    await api.get('/me', true);
    expect(lastSeen().headers.authorization).toBe('Bearer after');
  });

  // Even a 401 to an authenticated call leaves the token in place, so signing the customer out is
  // up to the code that uses the client.
  it('no failure changes the token', async () => {
    routes.set('/api/v1/me', answer(401, '{"detail":"x"}'));
    const api = client();
    api.setToken('kept');
    await failureOf(api.get('/me', true));
    expect(api.token).toBe('kept');
  });
});
