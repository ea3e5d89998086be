/*
 * Runs MultipartUploader against a real HTTP server on the loopback interface, so the bytes that
 * crossed the socket can be checked. The server records each request in `received` and then
 * answers through `reply`, which a test sets before it uploads; both are reset before each test. A
 * fixed clock makes the multipart boundary predictable. The tests cover the exact body, the
 * decoding of answers, the kinds of failure, time-outs and a refused connection, and end with the
 * guessing of picture types.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiFailure } from '../apiFailure';
import { CONNECTION_REFUSED_MESSAGE, INVALID_RESPONSE_MESSAGE, SERVER_ERROR_MESSAGE } from '../messages';
import type { ServerAddress } from '../serverAddress';
import { DEFAULT_TIME_LIMITS } from '../timeLimits';
import { pictureContentType } from './contentTypes';
import { MultipartUploader } from './multipartUploader';
import { UPLOAD_TIMEOUT_MESSAGE } from './uploadMessages';

interface Received {
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/** One parsed part of a multipart body: its header lines and its content bytes. */
interface Part {
  readonly headers: string[];
  readonly content: Buffer;
}

type Reply = (response: ServerResponse) => void;

let server: Server;
let port: number;
let received: Received[] = [];
let reply: Reply = (response) => response.end();

beforeAll(async () => {
  // The request is recorded once its body is complete and before the reply is sent, so a test can
  // read `received` as soon as its upload settles with an answer. `reply` is looked up per
  // request, which lets a test replace it while the server keeps running.
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({ url: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks) });
      reply(response);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  // server.close waits for open connections to end, and some replies below never finish, so
  // remaining connections are cut first to keep the teardown from hanging.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  received = [];
  reply = (response) => response.end();
});

const NOW_MS = 1_766_190_000_123;
/**
 * The boundary for NOW_MS: 1766190000123 ms times 1000 gives 1766190000123000 microseconds.
 */
const BOUNDARY = 'Velmora-1766190000123000';

/**
 * The default is evaluated at each call, so it sees the port assigned in beforeAll.
 */
function address(atPort = port): ServerAddress {
  return { text: `http://127.0.0.1:${atPort}/api/v1`, allowLocal: true, workersSuffix: '.workers.dev' };
}

/** Only the tests about time limits use these; every other upload gets the app's own limits. */
const SHORT_LIMITS = { connectMs: 40, responseMs: 40, bodyMs: 40 };

function uploader(token: string | null = 'tok-1', limits = DEFAULT_TIME_LIMITS) {
  return new MultipartUploader({
    address: address(),
    tokens: { token },
    now: () => NOW_MS,
    timeLimits: limits,
  });
}

function json(status: number, body: string): Reply {
  return (response) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(body);
  };
}

/** Splits a body at its boundary the way a form parser does, keeping each part's bytes exact. */
function parseParts(body: Buffer, boundary: string): Part[] {
  // The CR LF before a boundary belongs to the delimiter, so it is not counted as part of the
  // preceding content.
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  const opening = Buffer.from(`--${boundary}\r\n`);
  expect(body.subarray(0, opening.length).equals(opening)).toBe(true);
  // Prefix a CR LF so every delimiter, the first one included, has the same shape.
  const text = Buffer.concat([Buffer.from('\r\n'), body]);
  const parts: Part[] = [];
  let at = text.indexOf(delimiter);
  for (;;) {
    const start = at + delimiter.length;
    // Two dashes after the boundary mark the closing delimiter, and its CR LF must be the last
    // bytes of the body. After any other boundary, a bare CR LF leads into the next part.
    if (text.subarray(start, start + 4).toString() === '--\r\n') {
      expect(start + 4).toBe(text.length);
      return parts;
    }
    expect(text.subarray(start, start + 2).toString()).toBe('\r\n');
    const next = text.indexOf(delimiter, start);
    const raw = text.subarray(start + 2, next);
    // Only the first blank line separates headers from content, so content may hold blank lines
    // itself.
    const split = raw.indexOf('\r\n\r\n');
    parts.push({
      headers: raw.subarray(0, split).toString('utf8').split('\r\n'),
      content: raw.subarray(split + 4),
    });
    at = next;
  }
}

describe('the multipart upload', () => {
  // The bytes include CR LF and two dashes, which is how a delimiter begins, and 0xff, which is
  // not valid UTF-8. Passing the file through text or cutting it at a partial delimiter would
  // change it.
  const picture = Uint8Array.from([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xe2, 0xff, 0xd9]);
  // Arabic letters take more than one byte in UTF-8, and the lone line feed must arrive without
  // becoming CR LF.
  const caption = 'عايزة الخاتم ده بمقاس ١٧\nولو فيه لون تاني';

  it('writes the fields in order, then the file, byte for byte', async () => {
    reply = json(201, '{"id":"m1"}');
    const answer = await uploader().upload({
      path: '/contact/messages',
      fields: [
        { name: 'topic', value: 'custom_order' },
        { name: 'body', value: caption },
      ],
      file: { bytes: picture, contentType: 'image/jpeg', fileName: 'my "ring".jpg' },
    });
    expect(answer).toEqual({ id: 'm1' });

    const [request] = received;
    expect(request?.url).toBe('/api/v1/contact/messages');
    expect(request?.headers['content-type']).toBe(`multipart/form-data; boundary=${BOUNDARY}`);
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers.authorization).toBe('Bearer tok-1');

    // Built by hand rather than with multipartBody, so a mistake there cannot hide in the expected
    // value. The quotes around "ring" are gone from the file name.
    const expected = Buffer.concat([
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="topic"\r\n\r\ncustom_order\r\n`),
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="body"\r\n\r\n${caption}\r\n`),
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="my ring.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      Buffer.from(picture),
      Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
    ]);
    expect(request?.body.equals(expected)).toBe(true);

    const parts = parseParts(request?.body ?? Buffer.alloc(0), BOUNDARY);
    expect(parts.map((part) => part.headers)).toEqual([
      ['Content-Disposition: form-data; name="topic"'],
      ['Content-Disposition: form-data; name="body"'],
      ['Content-Disposition: form-data; name="file"; filename="my ring.jpg"', 'Content-Type: image/jpeg'],
    ]);
    expect(parts[1]?.content.toString('utf8')).toBe(caption);
    expect(parts[2]?.content.equals(Buffer.from(picture))).toBe(true);
  });

  it('sends a file with no fields, and no authorization while no token is held', async () => {
    reply = json(200, '{"avatar_url":"/media/a.png"}');
    // The line break in the file name is dropped, so the text after it stays inside the quoted
    // name instead of starting a header of its own.
    await uploader(null).upload({
      path: '/me/avatar',
      file: { bytes: Uint8Array.of(1, 2, 3), contentType: 'image/png', fileName: 'a\r\nX-Evil: 1.png' },
    });
    const [request] = received;
    expect(request?.headers.authorization).toBeUndefined();
    const parts = parseParts(request?.body ?? Buffer.alloc(0), BOUNDARY);
    expect(parts).toHaveLength(1);
    expect(parts[0]?.headers).toEqual([
      'Content-Disposition: form-data; name="file"; filename="aX-Evil: 1.png"',
      'Content-Type: image/png',
    ]);
  });

  const file = { bytes: Uint8Array.of(1), contentType: 'image/jpeg', fileName: 'p.jpg' };

  it.each<{ name: string; reply: Reply; result: unknown }>([
    { name: 'an empty 201 gives none', reply: json(201, ''), result: null },
    { name: 'a 204 gives none', reply: (response) => response.writeHead(204).end(), result: null },
    { name: 'a JSON list is decoded', reply: json(200, '[1,"ب"]'), result: [1, 'ب'] },
  ])('$name', async (row) => {
    reply = row.reply;
    expect(await uploader().upload({ path: '/x', file })).toEqual(row.result);
  });

  // Each row lists only the fields it cares about. The unreadable 200 answer expects a null
  // statusCode, since its status was not the failure.
  it.each<{ name: string; reply: Reply; failure: Partial<ApiFailure> }>([
    {
      name: 'an answer that is not JSON is invalidResponse',
      reply: json(200, '<html>'),
      failure: { kind: 'invalidResponse', message: INVALID_RESPONSE_MESSAGE, statusCode: null },
    },
    {
      name: 'a 422 shows the server detail',
      reply: json(422, '{"detail":"الصورة كبيرة"}'),
      failure: { kind: 'http', message: 'الصورة كبيرة', statusCode: 422 },
    },
    {
      name: 'a 401 is unauthorized',
      reply: json(401, '{"detail":"سجل دخولك"}'),
      failure: { kind: 'unauthorized', statusCode: 401 },
    },
    {
      name: 'a 502 hides its body',
      reply: json(502, '<h1>bad gateway</h1>'),
      failure: { kind: 'server', message: SERVER_ERROR_MESSAGE, statusCode: 502 },
    },
  ])('$name', async (row) => {
    reply = row.reply;
    // Turns the rejection into a value; an upload that wrongly succeeded would give its decoded
    // answer and fail the instance check.
    const failure = await uploader()
      .upload({ path: '/x', file })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject(row.failure);
  });

  // With the short limits, timedExchange waits 40 + 40 = 80 ms for a status and then 40 ms for the
  // body. The first row runs out the first wait, the second row the other.
  it.each<{ name: string; reply: Reply }>([
    { name: 'no status arrives', reply: () => {} },
    {
      name: 'the body stops half way',
      // The status and part of the body are sent, but the response is never ended, so the client
      // is left waiting for the rest.
      reply: (response) => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('{"id":');
      },
    },
  ])('times out with the upload message when $name', async (row) => {
    reply = row.reply;
    const failure = await uploader('tok-1', SHORT_LIMITS)
      .upload({ path: '/x', file })
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: 'timeout', message: UPLOAD_TIMEOUT_MESSAGE });
  });

  it('reports a refused connection as the request layer does', async () => {
    // Listening and then closing yields a port that was just free, so a connection to it should be
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const closedPort = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const refused = new MultipartUploader({ address: address(closedPort), tokens: { token: null } });
    const failure = await refused.upload({ path: '/x', file }).catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: 'connectionRefused', message: CONNECTION_REFUSED_MESSAGE });
  });
});

describe('the content type of a picked picture', () => {
  // A reported type wins even over a different extension, as in a.png with image/gif. An empty
  // report counts as none, and the extension is compared in lower case, so IMG.PNG gives
  // image/png.
  it.each([
    { name: 'IMG.PNG', reported: undefined, type: 'image/png' },
    { name: 'a.webp', reported: null, type: 'image/webp' },
    { name: 'a.heic', reported: '', type: 'image/jpeg' },
    { name: 'noext', reported: undefined, type: 'image/jpeg' },
    { name: 'a.png', reported: 'image/gif', type: 'image/gif' },
  ])('$name reported as $reported is $type', ({ name, reported, type }) => {
    expect(pictureContentType(name, reported)).toBe(type);
  });
});
