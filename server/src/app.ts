import Fastify, { type FastifyInstance, LogController } from 'fastify';
import type { ServerConfig } from './config.ts';
import type { Db } from './db/schema.ts';
import type { Clock } from './domain/clock.ts';
import { appFilesPlugin } from './http/appFiles.ts';
import { errorHandler } from './http/errorHandler.ts';
import { logOneLinePerRequest, shortLogStream } from './http/shortLog.ts';
import { validatorCompiler } from './http/validation.ts';
import { clockPlugin } from './plugins/clock.ts';
import { compressionPlugin } from './plugins/compression.ts';
import { databasePlugin } from './plugins/database.ts';
import { demoStorePlugin } from './plugins/demoStore.ts';
import { mediaStorePlugin } from './plugins/mediaStore.ts';
import { multipartPlugin } from './plugins/multipart.ts';
import { passwordsPlugin } from './plugins/passwords.ts';
import { pushPlugin } from './plugins/push.ts';
import { securityHeadersPlugin } from './plugins/securityHeaders.ts';
import { settingsPlugin } from './plugins/settings.ts';
import { staffGatePlugin } from './plugins/staffGate.ts';
import { routes } from './routes/index.ts';

/** Largest JSON body accepted; uploads have their own limits (plugins/multipart.ts). */
export const JSON_BODY_LIMIT_BYTES = 256 * 1024;

export interface AppOptions {
  /** A database already connected and owned by the caller (tests); otherwise the app opens its own. */
  readonly db?: Db;
  readonly clock?: Clock;
  readonly logger?: boolean;
  /** Where log lines go instead of standard output (tests read them). */
  readonly logStream?: NodeJS.WritableStream;
  /**
   * Drop every open connection at close, busy or idle (tests). Otherwise a request under way is
   * answered first, and a kept-alive connection that only goes idle then would hold the close
   * until its keep-alive time ends.
   */
  readonly dropConnectionsOnClose?: boolean;
}

/** Builds the whole server without listening, so tests can call it with `inject()`. */
export async function buildApp(config: ServerConfig, options: AppOptions = {}): Promise<FastifyInstance> {
  const logging = options.logStream !== undefined || (options.logger ?? process.env.NODE_ENV !== 'test');
  const short = config.logFormat === 'short';
  const sink = options.logStream ?? (short ? process.stdout : undefined);
  const app = Fastify({
    logger: logging
      ? { level: 'info', ...(sink ? { stream: short ? shortLogStream(sink) : sink } : {}) }
      : false,
    // One line per request (below) instead of Fastify's two entries, in both formats: the two
    // serialised the request and the answer on every call, a fifth of a busy server's time.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: JSON_BODY_LIMIT_BYTES,
    trustProxy: config.trustProxy,
    // While the server closes, new requests get a 503 at once, so a proxy sends them elsewhere.
    return503OnClosing: true,
    forceCloseConnections: options.dropConnectionsOnClose ? true : 'idle',
    // Every plugin here is an async function, so none can hang on a forgotten callback, which is
    // what avvio's ten seconds guard against; migrations or the demo seed on a busy machine can
    // take longer than that and must not fail the start.
    pluginTimeout: 0,
  });
  if (logging) logOneLinePerRequest(app);
  app.setValidatorCompiler(validatorCompiler);
  app.setErrorHandler(errorHandler);

  await app.register(settingsPlugin, { config });
  await app.register(clockPlugin, { clock: options.clock });
  await app.register(databasePlugin, { db: options.db });
  await app.register(demoStorePlugin);
  await app.register(passwordsPlugin);
  await app.register(pushPlugin);
  await app.register(staffGatePlugin);

  await app.register(securityHeadersPlugin);
  await app.register(compressionPlugin);
  await app.register(multipartPlugin);
  // After the headers and compression, whose hooks the media files' routes must carry too.
  await app.register(mediaStorePlugin);
  await app.register(routes);

  await app.register(appFilesPlugin);
  return app;
}
