// `npm start`: installs what is missing, builds the app for the local store server and runs the
// server, which serves the app and the API on one port.
import { spawn } from 'node:child_process';
import { buildClient, ensurePackages, root } from './lib/setup.mjs';

ensurePackages();
const port = process.env.PORT?.trim() || '8080';
buildClient(`http://127.0.0.1:${port}/api/v1`);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: port, NODE_ENV: process.env.NODE_ENV ?? 'development' },
});
console.log(`Velmora is starting at http://127.0.0.1:${port}/ (Ctrl-C stops it)`);

// Ctrl-C reaches the server too (same process group); wait for it to close, then leave.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
