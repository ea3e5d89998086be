/*
 * Runs `AttachmentDownloads` against a real HTTP server on a loopback port, with `MemoryTempFiles`
 * in place of the device's temporary directory. The server notes each request in `received` and
 * answers through the replaceable `reply`, so counting requests shows whether bytes came from
 * memory, from a file or over the network. Both variables are shared by the whole module and reset
 * before each test, so a test that needs a different answer sets `reply` before it starts its
 * download, and the tests cannot run side by side. The last group checks the cache names alone and
 * needs no server.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryTempFiles } from '@/platform/fakes/memoryTempFiles';
import { ApiFailure } from '../apiFailure';
import type { ServerAddress } from '../serverAddress';
import { DEFAULT_TIME_LIMITS, type RequestTimeLimits } from '../timeLimits';
import { AttachmentDownloads } from './attachmentDownloads';
import { attachmentCachePath, urlHash, voicePlaybackPath } from './cacheFileName';
import { DOWNLOAD_TIMEOUT_MESSAGE } from './downloadMessages';

interface Received {
  readonly url: string;
  readonly host: string;
  readonly headers: IncomingHttpHeaders;
}

type Reply = (response: ServerResponse, url: string) => void;

let server: Server;
let port: number;
let received: Received[] = [];
let reply: Reply;

const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
const sendPicture: Reply = (response) => {
  response.writeHead(200, { 'content-type': 'image/png' });
  response.end(PICTURE);
};

beforeAll(async () => {
  server = createServer((request, response) => {
    // Noted on arrival, before any reply, so a request that is left unanswered is still counted.
    received.push({ url: request.url ?? '', host: request.headers.host ?? '', headers: request.headers });
    // The request stream has to be drained, or its 'end' event does not fire and `reply` is not
    // called.
    request.resume();
    request.on('end', () => reply(response, request.url ?? ''));
  });
  // Port 0 lets the system pick a free port; the real number is known once listening has begun,
  // which is why `port` is read after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  // The time-out tests leave answers unfinished, and `close` waits for open connections to end, so
  // they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  received = [];
  reply = sendPicture;
});

/** Only the tests about time limits use these; every other download gets the app's own limits. */
const SHORT_LIMITS = { connectMs: 40, responseMs: 40, bodyMs: 40 };

/**
 * Each call builds a new instance with empty memory, so two calls share bytes only through the
 * `files` they are both given. Passing `null` for `files` means there is no temporary directory,
 * while leaving it out gives a fresh, empty one.
 */
function downloads(
  files: MemoryTempFiles | null = new MemoryTempFiles(),
  token: string | null = 'tok-9',
  timeLimits: RequestTimeLimits = DEFAULT_TIME_LIMITS,
) {
  const address: ServerAddress = {
    text: `http://127.0.0.1:${port}/api/v1`,
    allowLocal: true,
    workersSuffix: '.workers.dev',
  };
  return new AttachmentDownloads({
    address,
    tokens: { token },
    files,
    timeLimits,
  });
}

const bytesOf = (array: Uint8Array) => Buffer.from(array);

describe('attachment downloads', () => {
  it('shares one request among callers asking at the same time, then serves from memory', async () => {
    const cache = downloads();
    // The second call runs before the first has settled, so it finds the promise already stored in
    // the map and sends nothing itself.
    const [a, b] = await Promise.all([
      cache.download('/contact/attachments/a1'),
      cache.download('/contact/attachments/a1'),
    ]);
    expect(bytesOf(a)).toEqual(PICTURE);
    // `toBe` asks for the same array, not an equal one: callers share the bytes, so one that
    // changed them would change them for the others.
    expect(b).toBe(a);
    await cache.download('/contact/attachments/a1');
    expect(received.map((request) => request.url)).toEqual(['/api/v1/contact/attachments/a1']);
  });

  it('forgets a failed download, so asking again sends a second request', async () => {
    const cache = downloads();
    reply = (response) =>
      response.writeHead(404, { 'content-type': 'application/json' }).end('{"detail":"المرفق مش موجود"}');
    const failure = await cache.download('/contact/attachments/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ kind: 'http', statusCode: 404, message: 'المرفق مش موجود' });
    // By now the failed entry is gone from the map: `download` attaches its own `catch` before it
    // returns the promise, so that cleanup runs ahead of the handler above.
    reply = sendPicture;
    expect(bytesOf(await cache.download('/contact/attachments/x'))).toEqual(PICTURE);
    expect(received).toHaveLength(2);
  });

  it('reads a cached file without the network, and ignores an empty one', async () => {
    const files = new MemoryTempFiles();
    const url = '/contact/attachments/kept';
    files.files.set(attachmentCachePath(url), Uint8Array.of(7, 7));
    // A new instance holds nothing in memory, so these two bytes can come only from the file.
    expect([...(await downloads(files).download(url))]).toEqual([7, 7]);
    expect(received).toHaveLength(0);

    // A size of 0 fails the `size > 0` check, so an empty file counts as absent and the network is
    // asked.
    files.files.set(attachmentCachePath(url), new Uint8Array(0));
    expect(bytesOf(await downloads(files).download(url))).toEqual(PICTURE);
    expect(received).toHaveLength(1);
    // The copy is written in the background after the caller has its bytes, so the file may still
    // be empty when `download` returns; polling waits for its length to go from 0 to 8.
    await expect.poll(() => files.files.get(attachmentCachePath(url))?.length).toBe(PICTURE.length);
    expect(files.directories.has('/chat-files')).toBe(true);
  });

  it('still downloads when the temporary directory is missing or its write fails', async () => {
    const missing = new MemoryTempFiles();
    missing.unavailable = true;
    expect(bytesOf(await downloads(missing).download('/a'))).toEqual(PICTURE);
    const full = new MemoryTempFiles();
    full.failWrites = true;
    expect(bytesOf(await downloads(full).download('/a'))).toEqual(PICTURE);
    expect(bytesOf(await downloads(null).download('/a'))).toEqual(PICTURE);
    // The URL is the same each time, but each instance starts with empty memory and finds no file,
    // so three downloads make three requests.
    expect(received).toHaveLength(3);
  });

  it.each([
    { name: 'the API server', host: '127.0.0.1', authorization: 'Bearer tok-9' },
    { name: 'another host', host: 'localhost', authorization: undefined },
  ])('sends the token to $name only', async ({ host, authorization }) => {
    // Both names reach this one server, yet their origins differ as text, and the origin is what
    // decides whether the token is sent. The server's own notes can therefore show the header
    // present in one case and missing in the other.
    await downloads().download(`http://${host}:${port}/media/chat/p.png`);
    expect(received[0]?.headers.authorization).toBe(authorization);
  });

  it('sends no token while signed out', async () => {
    await downloads(new MemoryTempFiles(), null).download('/contact/attachments/a');
    expect(received[0]?.headers.authorization).toBeUndefined();
  });

  it.each<{ name: string; reply: Reply }>([
    { name: 'no status arrives', reply: () => {} },
    {
      name: 'the bytes stop coming',
      reply: (response) => {
        response.writeHead(200, { 'content-length': '100' });
        // The header promises 100 bytes and 8 arrive, so the body stays open until its time limit
        // ends the wait.
        response.write(PICTURE);
      },
    },
  ])('times out with the download message when $name', async (row) => {
    reply = row.reply;
    const failure = await downloads(new MemoryTempFiles(), 'tok-9', SHORT_LIMITS)
      .download('/slow')
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: 'timeout', message: DOWNLOAD_TIMEOUT_MESSAGE });
  });

  it('reads an error body with malformed UTF-8 without failing on it', async () => {
    // The byte 0xff cannot occur in UTF-8. A decoder set to be fatal would throw here, and the
    // caller would get a decoding error in place of the failure for status 403.
    reply = (response) => response.writeHead(403).end(Buffer.from([0xff, 0xfe]));
    const failure = await downloads()
      .download('/bad')
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: 'unauthorized', statusCode: 403 });
  });
});

describe('voice playback files', () => {
  const url = '/contact/attachments/voice1';

  it('writes the voice file once and keeps one of the same length', async () => {
    const files = new MemoryTempFiles();
    const cache = downloads(files);
    const path = await cache.prepareVoicePlayback(url);
    expect(path).toBe(`/chat-${urlHash(url)}.m4a`);
    expect(bytesOf(files.files.get(path) ?? new Uint8Array())).toEqual(PICTURE);
    await cache.prepareVoicePlayback(url);
    // The cache copy goes through the same `files`, so the list is narrowed to the playback path
    // before counting.
    expect(files.writes.filter((written) => written === path)).toHaveLength(1);

    // One byte against the 8 held in memory: the sizes differ, so the file is written again. A
    // file of equal length would be kept whatever it contained, since only lengths are compared.
    files.files.set(path, Uint8Array.of(1));
    await cache.prepareVoicePlayback(url);
    expect(files.files.get(path)?.length).toBe(PICTURE.length);
  });

  it('fails without a temporary directory', async () => {
    // The download itself succeeds in both cases, as it can do without files; the failure comes
    // from the step after it, which needs a file to give a path to.
    await expect(downloads(null).prepareVoicePlayback(url)).rejects.toThrow();
    const missing = new MemoryTempFiles();
    missing.unavailable = true;
    await expect(downloads(missing).prepareVoicePlayback(url)).rejects.toThrow();
  });
});

describe('cache file names', () => {
  it.each(['', '/contact/attachments/1', 'https://cdn.example/صورة.png'])(
    '%j names a stable file',
    (text) => {
      expect(urlHash(text)).toBe(urlHash(text));
      // Digits alone, with no minus sign, because the hash is made unsigned before it is turned
      // into text.
      expect(urlHash(text)).toMatch(/^\d+$/);
      // The length counts UTF-16 units, not bytes: the URL with the Arabic name has 20 + 4 + 4 =
      // 28.
      expect(attachmentCachePath(text)).toBe(`/chat-files/${urlHash(text)}-${text.length}`);
      expect(voicePlaybackPath(text)).toBe(`/chat-${urlHash(text)}.m4a`);
    },
  );

  it('tells nearby URLs apart', () => {
    // These differ only in their last character. The XOR and the multiplication by an odd number
    // can both be undone within 32 bits, so different values going into that last step cannot meet
    // in one hash.
    expect(urlHash('/contact/attachments/1')).not.toBe(urlHash('/contact/attachments/2'));
  });
});
