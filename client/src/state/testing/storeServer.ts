import type { AddressInfo } from 'node:net';
import { ApiClient } from '@/api/apiClient';
import { createTestApp, type TestApp } from '../../../../server/src/test/testApp.ts';

export { SEEDED_SET_UP_LIMIT_MS } from '../../../../server/src/test/testApp.ts';

/** The real store server on loopback, on a fresh database with the demo catalogue. */
export interface RunningStoreServer {
  readonly server: TestApp;
  readonly baseUrl: string;
  /** A client of the app's own request layer, pointed at this server. */
  client(): ApiClient;
  /** Stops answering (the port then refuses), keeping the database for nothing further. */
  stop(): Promise<void>;
}

export async function startStoreServer(): Promise<RunningStoreServer> {
  const server = await createTestApp({ seed: true });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.app.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}/api/v1`;
  let stopped = false;
  return {
    server,
    baseUrl,
    client: () =>
      new ApiClient({ address: { text: baseUrl, allowLocal: true, workersSuffix: '.workers.dev' } }),
    async stop() {
      if (stopped) return;
      stopped = true;
      await server.close();
    },
  };
}
