import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import { type CryptoKey, exportJWK, generateKeyPair, type JWTPayload, SignJWT } from 'jose';

export const TEST_GOOGLE_CLIENT_ID =
  '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com';

/**
 * Our own stand-in for Google's key set: a key pair whose public half is served as a JWKS over
 * HTTP, and a signer for ID tokens shaped like Google's.
 */
export class GoogleKeys {
  private constructor(
    private readonly server: Server,
    readonly jwksUrl: string,
    private readonly privateKey: CryptoKey,
    private readonly keyId: string,
  ) {}

  static async start(): Promise<GoogleKeys> {
    const { publicKey, privateKey } = await generateKeyPair('RS256', { extractable: true });
    const keyId = 'test-key-1';
    const jwk = { ...(await exportJWK(publicKey)), kid: keyId, alg: 'RS256', use: 'sig' };
    const server = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ keys: [jwk] }));
    });
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
    const address = server.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    return new GoogleKeys(server, `http://127.0.0.1:${address.port}/oauth2/v3/certs`, privateKey, keyId);
  }

  /** An ID token as Google would issue it; `claims` override or add claims, `now` is in seconds. */
  async idToken(claims: JWTPayload = {}, options: { now?: number; key?: CryptoKey } = {}): Promise<string> {
    const now = options.now ?? Math.floor(Date.now() / 1000);
    return new SignJWT({
      iss: 'https://accounts.google.com',
      aud: TEST_GOOGLE_CLIENT_ID,
      sub: '110000000000000000001',
      email: 'mona@example.com',
      email_verified: true,
      name: 'منى سامي',
      iat: now,
      exp: now + 3600,
      ...claims,
    })
      .setProtectedHeader({ alg: 'RS256', kid: this.keyId, typ: 'JWT' })
      .sign(options.key ?? this.privateKey);
  }

  async stop(): Promise<void> {
    this.server.close();
    this.server.closeAllConnections();
  }
}
