// `npm start`: installs what is missing, builds the app for the local store server, compiles the
// server and runs it, which serves the app and the API on one port.
import { spawn } from 'node:child_process';
import { buildClient, buildServer, ensurePackages, root, serverEntry } from './lib/setup.mjs';

await ensurePackages();
const port = process.env.PORT?.trim() || '8080';
buildClient(`http://127.0.0.1:${port}/api/v1`);
buildServer();

const server = spawn(process.execPath, [serverEntry], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    NODE_ENV: process.env.NODE_ENV ?? 'development',
    // One short line per request; LOG_FORMAT=json gives the server's full JSON log.
    LOG_FORMAT: process.env.LOG_FORMAT ?? 'short',
  },
});
// The server itself prints its address once it listens.
console.log('Starting the store server…');

// Ctrl-C reaches the server too (same process group); wait for it to close, then leave.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
