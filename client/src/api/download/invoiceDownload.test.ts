/*
 * Runs `InvoiceDownload` against a small HTTP server whose answer each test chooses through
 * `reply`, and checks the request it sends, the bytes it accepts and the `ApiFailure` it ends in
 * otherwise. Requests are collected in `received`, which is emptied before each test. `reply` is
 * not reset, so a test that reaches the server has to set its own first. The last group checks
 * `looksLikePdf` alone.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiFailure } from '../apiFailure';
import { CONNECTION_REFUSED_MESSAGE, SERVER_ERROR_MESSAGE } from '../messages';
import type { ServerAddress } from '../serverAddress';
import { INVALID_INVOICE_MESSAGE, INVOICE_TIMEOUT_MESSAGE } from './downloadMessages';
import { InvoiceDownload, looksLikePdf } from './invoiceDownload';
import { twoPagePdf } from './testing/twoPagePdf';

interface Received {
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
}

type Reply = (response: ServerResponse) => void;

let server: Server;
let port: number;
let received: Received[] = [];
let reply: Reply;

/**
 * Takes the parts of an answer now and gives back a `Reply` that sends them once a request has
 * come in.
 */
const answer =
  (status: number, type: string, body: string | Uint8Array): Reply =>
  (response) =>
    response.writeHead(status, { 'content-type': type }).end(body);

beforeAll(async () => {
  server = createServer((request, response) => {
    received.push({ url: request.url ?? '', headers: request.headers });
    // Without draining the request its 'end' event would not fire, and no reply would be sent.
    request.resume();
    request.on('end', () => reply(response));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  // Answers left open by the time-out tests would otherwise keep `close` waiting.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  received = [];
});

// Generous limits for answers that come, so a busy machine does not turn them into time-outs; the
// time-out cases use short ones.
const ROOMY = { connectMs: 10_000, responseMs: 10_000, bodyMs: 10_000 };
const SHORT = { connectMs: 40, responseMs: 40, bodyMs: 40 };

/**
 * The default for `at` is worked out on each call, so it sees the port that `beforeAll` stored; a
 * test passes its own to reach a port without a server.
 */
function invoices(token: string | null = 'tok-7', at = port, timeLimits = ROOMY) {
  const address: ServerAddress = {
    text: `http://127.0.0.1:${at}/api/v1`,
    allowLocal: true,
    workersSuffix: '.workers.dev',
  };
  return new InvoiceDownload({
    address,
    tokens: { token },
    timeLimits,
  });
}

async function failureOf(promise: Promise<unknown>): Promise<ApiFailure> {
  // A download that succeeds becomes `undefined` here and fails the check below, so an expected
  // failure that does not happen cannot pass unnoticed.
  const error = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(ApiFailure);
  return error as ApiFailure;
}

describe('the invoice download', () => {
  it('asks for a PDF at the reservation path, signed in, and gives its bytes', async () => {
    const pdf = await twoPagePdf();
    reply = answer(200, 'application/pdf', pdf);
    // The id holds a space, a slash and an Arabic letter. Encoded it is "r%207%2F%D8%A8", so the
    // slash stays inside one path segment and does not split the id in two.
    const bytes = await invoices().download('r 7/ب');
    expect(Buffer.from(bytes)).toEqual(Buffer.from(pdf));
    expect(received).toHaveLength(1);
    expect(received[0]?.url).toBe(`/api/v1/reservations/${encodeURIComponent('r 7/ب')}/invoice.pdf`);
    expect(received[0]?.headers.accept).toBe('application/pdf');
    expect(received[0]?.headers.authorization).toBe('Bearer tok-7');
  });

  it('sends no authorization without a token', async () => {
    reply = answer(200, 'application/pdf', '%PDF-1.7\n');
    await invoices(null).download('r1');
    expect(received[0]?.headers.authorization).toBeUndefined();
  });

  it.each([
    { name: 'an HTML error page with status 200', body: '<!doctype html><h1>Service unavailable</h1>' },
    { name: 'an empty body', body: '' },
    { name: 'four bytes of the signature', body: '%PDF' },
    { name: 'a signature in lower case', body: '%pdf-1.7' },
  ])('refuses $name as not being a PDF', async ({ body }) => {
    // Each row is sent as status 200 with the PDF content type, so the refusal can rest only on
    // the bytes.
    reply = answer(200, 'application/pdf', body);
    const failure = await failureOf(invoices().download('r1'));
    // The status code is `null` because the server reported success; it is the content that was
    // refused.
    expect([failure.message, failure.kind, failure.statusCode]).toEqual([
      INVALID_INVOICE_MESSAGE,
      'invalidResponse',
      null,
    ]);
  });

  it('takes exactly "%PDF-" as a PDF; what it holds is the renderer\'s business', async () => {
    reply = answer(200, 'application/pdf', '%PDF-');
    expect(new TextDecoder().decode(await invoices().download('r1'))).toBe('%PDF-');
  });

  it.each([
    {
      name: 'a 404 with the server detail',
      status: 404,
      body: '{"detail":"الحجز غير موجود."}',
      failure: ['الحجز غير موجود.', 'http', 404],
    },
    {
      name: 'a 401',
      status: 401,
      body: '{"detail":"سجّل دخولك"}',
      failure: ['سجّل دخولك', 'unauthorized', 401],
    },
    {
      name: 'a 502 page',
      status: 502,
      body: '<html>bad gateway</html>',
      failure: [SERVER_ERROR_MESSAGE, 'server', 502],
    },
    {
      name: 'a 404 whose body is not UTF-8',
      status: 404,
      body: new Uint8Array([0xff, 0xfe, 0x41]),
      failure: ['فشل الطلب إلى الخادم (404).', 'http', 404],
    },
  ])('turns $name into the status failure', async ({ status, body, failure }) => {
    // The body is JSON, HTML or not even UTF-8, all under a JSON content type. A readable `detail`
    // becomes the message; the other two rows fall back to a general one, which for the 404
    // includes the code.
    reply = answer(status, 'application/json', body);
    const caught = await failureOf(invoices().download('r1'));
    expect([caught.message, caught.kind, caught.statusCode]).toEqual(failure);
  });

  it('gives the download time-out when the server never answers', async () => {
    // The request is received but left unanswered, so the 40 ms limits end it.
    reply = () => {};
    const failure = await failureOf(invoices('tok', port, SHORT).download('r1'));
    expect([failure.message, failure.kind]).toEqual([INVOICE_TIMEOUT_MESSAGE, 'timeout']);
  });

  it('gives the download time-out when the body stops half-way', async () => {
    reply = (response) => {
      // Of the 1000 bytes announced, 9 arrive. They begin with a valid signature, yet the result
      // is a time-out and not a short PDF.
      response.writeHead(200, { 'content-type': 'application/pdf', 'content-length': '1000' });
      response.write('%PDF-1.7\n');
    };
    const failure = await failureOf(invoices('tok', port, SHORT).download('r1'));
    expect([failure.message, failure.kind]).toEqual([INVOICE_TIMEOUT_MESSAGE, 'timeout']);
  });

  it('gives the network failure of the request layer when nothing listens', async () => {
    // Opening a server on port 0 and closing it again gives a port number that was free a moment
    // ago, so the connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const freePort = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const failure = await failureOf(invoices('tok', freePort).download('r1'));
    expect([failure.message, failure.kind]).toEqual([CONNECTION_REFUSED_MESSAGE, 'connectionRefused']);
  });
});

describe('the PDF signature', () => {
  // The signature has to be whole and start at the first byte: four characters are too few, and a
  // single leading space is enough to refuse the rest.
  it.each([
    ['%PDF-1.7', true],
    ['%PDF-', true],
    ['%PDF', false],
    [' %PDF-1.7', false],
    ['', false],
  ])('%j is a PDF: %s', (text, expected) => {
    expect(looksLikePdf(new TextEncoder().encode(text))).toBe(expected);
  });
});
