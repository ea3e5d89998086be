import { existsSync, mkdirSync } from 'node:fs';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, LogController } from 'fastify';
import type { ServerConfig } from './config.ts';
import { connect, databaseTarget } from './db/connect.ts';
import { migrateToLatest } from './db/migrations.ts';
import type { Db } from './db/schema.ts';
import { type Clock, systemClock } from './domain/clock.ts';
import { createHashWorkers } from './domain/hashWorkers.ts';
import { createPasswordHasher } from './domain/password.ts';
import { registerAnswerCompression, registerAppFiles } from './http/appFiles.ts';
import { answersWithAppPage } from './http/appPage.ts';
import { errorHandler } from './http/errorHandler.ts';
import { messages } from './http/messages.ts';
import { registerSecurityHeaders } from './http/securityHeaders.ts';
import { logOneLinePerRequest, shortLogStream } from './http/shortLog.ts';
import { validatorCompiler } from './http/validation.ts';
import { PushSender } from './push/pushSender.ts';
import { StoreNews } from './push/storeNews.ts';
import { resolveVapidKeys } from './push/vapidKeys.ts';
import { adminRoutes } from './routes/admin/index.ts';
import { resolveStaffToken } from './routes/admin/staffToken.ts';
import { authRoutes } from './routes/auth.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { contactRoutes } from './routes/contact.ts';
import { meRoutes } from './routes/me.ts';
import { pricesRoutes } from './routes/prices.ts';
import { privacyRoutes } from './routes/privacy.ts';
import { pushRoutes } from './routes/push.ts';
import { reservationRoutes } from './routes/reservations.ts';
import { shareRoutes } from './routes/share.ts';
import { staffSessionPlugin } from './routes/staffSession.ts';
import { restampDemoPrices, seedDemoIfEmpty } from './seed/seedDemo.ts';
import './types.ts';

/** Largest JSON body accepted; uploads have their own limits in the multipart settings. */
export const JSON_BODY_LIMIT_BYTES = 256 * 1024;
/** Largest uploaded file (pictures, voice notes). */
export const UPLOAD_FILE_LIMIT_BYTES = 8 * 1024 * 1024;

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
    // The short log has a line of its own per request (below) instead of Fastify's two entries.
    logController: new LogController({ disableRequestLogging: short }),
    bodyLimit: JSON_BODY_LIMIT_BYTES,
    trustProxy: config.trustProxy,
    // While the server closes, new requests get a 503 at once, so a proxy sends them elsewhere.
    return503OnClosing: true,
    forceCloseConnections: options.dropConnectionsOnClose ? true : 'idle',
  });
  if (logging && short) logOneLinePerRequest(app);
  app.setValidatorCompiler(validatorCompiler);
  app.setErrorHandler(errorHandler);

  const clock = options.clock ?? systemClock;
  const db = options.db ?? connect(databaseTarget(config.databaseUrl, config.dataDir));
  if (!options.db) app.addHook('onClose', async () => db.destroy());
  await migrateToLatest(db);
  if (config.seedDemo) {
    const seedLog = { info: (message: string) => app.log.info(message) };
    await seedDemoIfEmpty(db, config.mediaDir, clock(), seedLog);
    await restampDemoPrices(db, clock(), seedLog);
  }

  app.decorate('db', db);
  app.decorate('clock', clock);
  app.decorate('config', config);
  const passwords = createPasswordHasher(
    config.passwordHashCost,
    createHashWorkers(config.passwordHashThreads, config.passwordHashQueue),
  );
  app.decorate('passwords', passwords);
  app.addHook('onClose', () => passwords.close());

  const push = new PushSender({
    db,
    clock,
    log: app.log,
    retryDelaysMs: config.pushRetryDelaysMs,
    settings: {
      vapid: resolveVapidKeys(
        { publicKey: config.vapidPublicKey, privateKey: config.vapidPrivateKey },
        config.dataDir,
      ),
      subject: config.vapidSubject,
      allowedHosts: config.pushAllowedHosts,
      caFile: config.pushCaFile,
    },
  });
  app.decorate('push', push);
  app.decorate('storeNews', new StoreNews(push, app.log, config.goldPriceNewsIntervalMs));
  app.addHook('onClose', async () => push.stop());

  const staffToken = resolveStaffToken(config.adminToken, config.dataDir);
  if (staffToken.generated) {
    // Shown once, at the start that created it; afterwards it is only in the data folder.
    app.log.warn(`staff token generated (kept in ${config.dataDir}): ${staffToken.value}`);
  }

  await registerSecurityHeaders(app, {
    clientDir: config.clientDir,
    publicOrigin: config.publicOrigin,
    googleSignIn: config.googleClientId !== undefined,
    clock,
  });
  await registerAnswerCompression(app);

  await app.register(fastifyMultipart, {
    limits: { fileSize: UPLOAD_FILE_LIMIT_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 24 },
    throwFileSizeLimit: true,
  });

  mkdirSync(config.mediaDir, { recursive: true });
  await app.register(fastifyStatic, {
    root: config.mediaDir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    immutable: true,
    maxAge: '30d',
    // Stored files keep the extension of the kind their bytes were recognised as.
    setHeaders: (res) => res.setHeader('x-content-type-options', 'nosniff'),
  });

  app.get(
    '/api/v1/health',
    { schema: { response: { 200: { type: 'object', properties: { status: { type: 'string' } } } } } },
    async () => ({ status: 'ok' }),
  );

  // One line per route family.
  await app.register(catalogueRoutes, { prefix: '/api/v1' });
  await app.register(pricesRoutes, { prefix: '/api/v1' });
  await app.register(authRoutes, { prefix: '/api/v1' });
  await app.register(meRoutes, { prefix: '/api/v1' });
  await app.register(contactRoutes, { prefix: '/api/v1' });
  await app.register(reservationRoutes, { prefix: '/api/v1' });
  await app.register(pushRoutes, { prefix: '/api/v1' });
  await app.register(shareRoutes);
  await app.register(privacyRoutes);
  await app.register(adminRoutes, { prefix: '/api/v1/admin', staffToken: staffToken.value });
  await app.register(staffSessionPlugin, {
    prefix: '/api/v1',
    staffToken: staffToken.value,
    wrongTokenDelayMs: config.staffWrongTokenDelayMs,
  });

  const serveClient = existsSync(config.clientDir);
  if (serveClient) {
    await registerAppFiles(app, config.clientDir);
  }
  // The staff dashboard's page lives in its own folder; its address without the slash leads there.
  app.get('/staff', async (_request, reply) => reply.redirect('/staff/'));

  // The app routes on the History API: any page path that is not a file gets the app itself.
  app.setNotFoundHandler((request, reply) => {
    if (serveClient && request.method === 'GET' && answersWithAppPage(request.url)) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ detail: messages.notFoundRoute });
  });
  return app;
}
