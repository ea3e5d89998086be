import fp from 'fastify-plugin';
import { restampDemoPrices, seedDemoIfEmpty } from '../seed/seedDemo.ts';

/**
 * With `SEED_DEMO` on, an empty database is filled with the demo store, and a demo store's
 * day-old prices are stamped as current so it stays bookable.
 */
export const demoStorePlugin = fp(
  async (app) => {
    const { config, db, clock } = app;
    if (!config.seedDemo) return;
    const seedLog = { info: (message: string) => app.log.info(message) };
    await seedDemoIfEmpty(db, config.mediaDir, clock(), seedLog);
    await restampDemoPrices(db, clock(), seedLog);
  },
  { name: 'demo-store', fastify: '5.x', dependencies: ['settings', 'database', 'clock'] },
);
