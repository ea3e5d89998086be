import { deflateSync } from 'node:zlib';
import type { LightMyRequestResponse } from 'fastify';
import { pngFile } from './pictures.ts';
import { createTestApp, type TestApp, type TestAppOptions } from './testApp.ts';

/** Cheap hashing for suites that sign in dozens of times; the real cost has its own test. */
export const TEST_PASSWORD_COST = 2 ** 12;

export function createAccountsApp(options: TestAppOptions = {}): Promise<TestApp> {
  return createTestApp({ ...options, config: { passwordHashCost: TEST_PASSWORD_COST, ...options.config } });
}

export interface Customer {
  readonly token: string;
  readonly email: string;
  readonly password: string;
  readonly id: string;
  readonly headers: { authorization: string };
}

let serial = 0;

/** Registers a fresh customer from its own network address, so rate limits of other tests stay apart. */
export async function registerCustomer(
  t: TestApp,
  overrides: Record<string, string> = {},
): Promise<Customer> {
  serial += 1;
  const body = {
    full_name: 'منى سامي',
    email: `customer${serial}-${Date.now()}@example.com`,
    password: 'correct horse battery',
    phone: '01012345678',
    ...overrides,
  };
  const res = await t.app.inject({
    method: 'POST',
    url: '/api/v1/auth/register',
    payload: body,
    remoteAddress: `10.9.${Math.floor(serial / 250)}.${serial % 250}`,
  });
  if (res.statusCode !== 201) throw new Error(`registration failed: ${res.statusCode} ${res.body}`);
  const answer = res.json() as { access_token: string; user: { id: string } };
  return {
    token: answer.access_token,
    email: body.email,
    password: body.password,
    id: answer.user.id,
    headers: { authorization: `Bearer ${answer.access_token}` },
  };
}

export function bearer(token: string) {
  return { authorization: `Bearer ${token}` };
}

/** The `detail` of an error answer, checked to be Arabic text. */
export function arabicDetail(res: LightMyRequestResponse): string {
  const detail = (res.json() as { detail?: unknown }).detail;
  if (typeof detail !== 'string' || !/[\u0600-\u06ff]/.test(detail)) {
    throw new Error(`detail is not Arabic text: ${res.body}`);
  }
  return detail;
}

export interface FilePart {
  readonly filename: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
  /** The form field name; "file" unless a test wants another. */
  readonly field?: string;
}

/** A multipart body written the way the app writes one: fields in order, then the file. */
export function multipart(fields: ReadonlyArray<[string, string]>, file?: FilePart) {
  const boundary = `Velmora-${Date.now()}000`;
  const chunks: Buffer[] = [];
  for (const [name, value] of fields) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'file'}"; filename="${file.filename.replaceAll('"', '')}"\r\nContent-Type: ${file.contentType}\r\n\r\n`,
      ),
      Buffer.from(file.bytes),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** A real 2×2 PNG picture. */
export function pngPicture(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(2, 0);
  header.writeUInt32BE(2, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows = Buffer.from([0, 212, 175, 55, 212, 175, 55, 0, 212, 175, 55, 212, 175, 55]);
  return pngFile(header, deflateSync(rows));
}

/** The opening boxes of an M4A voice note (ftyp M4A), padded to a believable size. */
export function m4aVoice(): Buffer {
  const ftyp = Buffer.from('\0\0\0\x20ftypM4A \0\0\0\0M4A mp42isom\0\0\0\0', 'latin1');
  return Buffer.concat([ftyp, Buffer.alloc(256, 0x11)]);
}
