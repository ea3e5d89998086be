/*
 * Builds one password hasher on worker threads sized by the settings, shares it as `app.passwords`
 * and closes it with the app.
 */
import fp from 'fastify-plugin';
import { createHashWorkers } from '../domain/hashWorkers.ts';
import { createPasswordHasher, type PasswordHasher } from '../domain/password.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** One set of hashing threads for the whole app (sign-in, registration, password changes). */
    passwords: PasswordHasher;
  }
}

export const passwordsPlugin = fp(
  async (app) => {
    const { config } = app;
    const passwords = createPasswordHasher(
      config.passwordHashCost,
      createHashWorkers(config.passwordHashThreads, config.passwordHashQueue),
    );
    app.decorate('passwords', passwords);
    // Returns the result of `close()`, so a promise from it would hold up the shutdown until it
    // settles.
    app.addHook('onClose', () => passwords.close());
  },
  { name: 'passwords', fastify: '5.x', dependencies: ['settings'] },
);
