import { execFileSync } from 'node:child_process';
import { createDecipheriv, createECDH, hkdfSync, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A browser's side of one push subscription: its endpoint and the keys that decrypt its pushes. */
export interface StandInSubscription {
  readonly endpoint: string;
  readonly json: { endpoint: string; expirationTime: null; keys: { p256dh: string; auth: string } };
  /** Every push received for this subscription, decrypted. */
  readonly received: unknown[];
  /** Status the stand-in answers the next pushes with (first entry first), then 201. */
  readonly answers: number[];
}

export interface PushServiceStandIn {
  /** PEM of the stand-in's own certificate, for the server's `PUSH_CA_FILE`. */
  readonly caFile: string;
  subscribe(): StandInSubscription;
  close(): Promise<void>;
}

/**
 * Decrypts an `aes128gcm` push body (one record) with the subscription's private key and auth
 * secret, as a browser does.
 */
function decrypt(body: Buffer, ecdh: ReturnType<typeof createECDH>, authSecret: Buffer): string {
  const salt = body.subarray(0, 16);
  const idLength = body[20]!;
  const senderKey = body.subarray(21, 21 + idLength);
  const cipherText = body.subarray(21 + idLength);
  const shared = ecdh.computeSecret(senderKey);
  const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), ecdh.getPublicKey(), senderKey]);
  const ikm = Buffer.from(hkdfSync('sha256', shared, authSecret, keyInfo, 32));
  const cek = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: aes128gcm\0'), 16));
  const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: nonce\0'), 12));
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  decipher.setAuthTag(cipherText.subarray(cipherText.length - 16));
  const padded = Buffer.concat([
    decipher.update(cipherText.subarray(0, cipherText.length - 16)),
    decipher.final(),
  ]);
  // The last record ends with the delimiter 2, then zero padding.
  let end = padded.length - 1;
  while (end >= 0 && padded[end] === 0) end -= 1;
  return padded.subarray(0, end).toString('utf8');
}

/**
 * A push service on loopback over https, with a certificate of its own made by openssl: it
 * holds each subscription's private keys, decrypts what it receives and answers as told.
 */
export async function startPushServiceStandIn(): Promise<PushServiceStandIn> {
  const folder = mkdtempSync(join(tmpdir(), 'velmora-push-'));
  const key = join(folder, 'key.pem');
  const cert = join(folder, 'cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
    ],
    { stdio: 'ignore' },
  );
  const subscriptions = new Map<
    string,
    { sub: StandInSubscription; ecdh: ReturnType<typeof createECDH>; auth: Buffer }
  >();
  const server: Server = createServer(
    { key: readFileSync(key), cert: readFileSync(cert) },
    (request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const entry = subscriptions.get(request.url ?? '');
        if (!entry) {
          response.writeHead(404).end();
          return;
        }
        const status = entry.sub.answers.shift() ?? 201;
        if (status === 201)
          entry.sub.received.push(JSON.parse(decrypt(Buffer.concat(chunks), entry.ecdh, entry.auth)));
        response.writeHead(status).end();
      });
    },
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    caFile: cert,
    subscribe() {
      const ecdh = createECDH('prime256v1');
      ecdh.generateKeys();
      const auth = randomBytes(16);
      const path = `/push/${randomBytes(8).toString('hex')}`;
      const endpoint = `https://127.0.0.1:${port}${path}`;
      const sub: StandInSubscription = {
        endpoint,
        json: {
          endpoint,
          expirationTime: null,
          keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: auth.toString('base64url') },
        },
        received: [],
        answers: [],
      };
      subscriptions.set(path, { sub, ecdh, auth });
      return sub;
    },
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
