import type { AddressInfo } from 'node:net';
import { ApiClient } from '@/api/apiClient';
import type { ServerAddress } from '@/api/serverAddress';
import { createAccountsApp, pngPicture } from '../../../../../server/src/test/accounts.ts';
import type { TestApp } from '../../../../../server/src/test/testApp.ts';

export { SEEDED_SET_UP_LIMIT_MS } from '../../../../../server/src/test/testApp.ts';

/** The real store server on loopback, on a fresh database with the demo catalogue. */
export interface AccountsServer {
  readonly server: TestApp;
  readonly address: ServerAddress;
  client(): ApiClient;
  close(): Promise<void>;
}

export async function startAccountsServer(): Promise<AccountsServer> {
  const server = await createAccountsApp({ seed: true });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.app.server.address() as AddressInfo;
  const address: ServerAddress = {
    text: `http://127.0.0.1:${port}/api/v1`,
    allowLocal: true,
    workersSuffix: '.workers.dev',
  };
  return {
    server,
    address,
    client: () => new ApiClient({ address }),
    close: () => server.close(),
  };
}

/** A real PNG picture, as the photo picker would hand one over. */
export function pictureBytes(): Uint8Array {
  return new Uint8Array(pngPicture());
}

let serial = 0;

/** An e-mail address no other test uses. */
export function freshEmail(): string {
  serial += 1;
  return `customer-${serial}-${Date.now()}@example.com`;
}
