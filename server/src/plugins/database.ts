import fp from 'fastify-plugin';
import { connect, databaseTarget } from '../db/connect.ts';
import { migrateToLatest } from '../db/migrations.ts';
import type { Db } from '../db/schema.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

export interface DatabaseOptions {
  /** A database already connected and owned by the caller (tests); otherwise the plugin opens its own. */
  readonly db?: Db;
}

/** The store's database, migrated to the latest version before anything reads it. */
export const databasePlugin = fp<DatabaseOptions>(
  async (app, options) => {
    const { config } = app;
    const db = options.db ?? connect(databaseTarget(config.databaseUrl, config.dataDir));
    if (!options.db) app.addHook('onClose', async () => db.destroy());
    await migrateToLatest(db);
    app.decorate('db', db);
  },
  { name: 'database', fastify: '5.x', dependencies: ['settings'] },
);
