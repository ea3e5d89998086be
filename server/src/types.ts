import type { ServerConfig } from './config.ts';
import type { Db } from './db/schema.ts';
import type { Clock } from './domain/clock.ts';
import type { PasswordHasher } from './domain/password.ts';
import type { PushSender } from './push/pushSender.ts';
import type { StoreNews } from './push/storeNews.ts';

// What every route plugin can reach on the app instance.
declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    clock: Clock;
    config: ServerConfig;
    /** One set of hashing threads for the whole app (sign-in, registration, password changes). */
    passwords: PasswordHasher;
    push: PushSender;
    storeNews: StoreNews;
  }
}
