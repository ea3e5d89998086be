import { fileURLToPath } from 'node:url';

/** Server settings, read once from the environment at start. */
export interface ServerConfig {
  readonly port: number;
  readonly host: string;
  /** Folder of the built app served at "/"; absent when the app is not built. */
  readonly clientDir: string;
}

const defaultClientDir = fileURLToPath(new URL('../../client/dist', import.meta.url));

export function readServerConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = Number.parseInt(env.PORT ?? '', 10);
  return {
    port: Number.isInteger(port) && port > 0 && port < 65536 ? port : 8080,
    host: env.HOST?.trim() || '127.0.0.1',
    clientDir: env.CLIENT_DIR?.trim() || defaultClientDir,
  };
}
