/*
 * Builds one push sender from the settings, database and clock, hands it to the store news object,
 * and shares both on the app until shutdown stops the sender.
 */
import fp from 'fastify-plugin';
import { PushSender } from '../push/pushSender.ts';
import { StoreNews } from '../push/storeNews.ts';
import { resolveVapidKeys } from '../push/vapidKeys.ts';

declare module 'fastify' {
  interface FastifyInstance {
    push: PushSender;
    /** Turns the staff's catalogue and price changes into notifications. */
    storeNews: StoreNews;
  }
}

export const pushPlugin = fp(
  async (app) => {
    // These are read while the plugin registers, so the three plugins named in `dependencies` must
    // have decorated the app before this one runs.
    const { config, db, clock } = app;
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
  },
  { name: 'push', fastify: '5.x', dependencies: ['settings', 'database', 'clock'] },
);
