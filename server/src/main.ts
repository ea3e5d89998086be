import { buildApp } from './app.ts';
import { readServerConfig } from './config.ts';
import { startWriterThread } from './db/writerThread.ts';

const config = readServerConfig();
const app = await buildApp(config);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

// Started before the port opens, so the first reservation does not wait for the thread's start.
await startWriterThread(app.db);
await app.listen({ port: config.port, host: config.host });
// Said only now that the port answers: a customer who opens it sooner would find nothing there.
const shownHost = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
const hostText = shownHost.includes(':') ? `[${shownHost}]` : shownHost;
process.stdout.write(`Velmora is running at http://${hostText}:${config.port}/ (Ctrl-C stops it)\n`);
