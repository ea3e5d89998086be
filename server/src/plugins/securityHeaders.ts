import fp from 'fastify-plugin';
import { registerSecurityHeaders } from '../http/securityHeaders.ts';

/**
 * The security headers (`http/securityHeaders.ts`) on every answer of the app: its policy follows
 * the build in the client folder and the configured origins, and is rebuilt on the app's clock.
 */
export const securityHeadersPlugin = fp(
  async (app) => {
    await registerSecurityHeaders(app, {
      clientDir: app.config.clientDir,
      publicOrigin: app.config.publicOrigin,
      googleSignIn: app.config.googleClientId !== undefined,
      clock: app.clock,
    });
  },
  { name: 'security-headers', fastify: '5.x', dependencies: ['settings', 'clock'] },
);
