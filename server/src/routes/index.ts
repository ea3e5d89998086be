/*
 * Builds the server's URL space by registering the route families on one app, where the prefix
 * given here decides each family's public path. A family declares short paths: "/me" registered
 * under the prefix answers at /api/v1/me.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { adminRoutes } from './admin/index.ts';
import { authRoutes } from './auth.ts';
import { catalogueRoutes } from './catalogue.ts';
import { contactRoutes } from './contact.ts';
import { meRoutes } from './me.ts';
import { pricesRoutes } from './prices.ts';
import { privacyRoutes } from './privacy.ts';
import { pushRoutes } from './push.ts';
import { reservationRoutes } from './reservations.ts';
import { shareRoutes } from './share.ts';
import { staffSessionPlugin } from './staffSession.ts';

/**
 * customerAttachmentUrl in contact.ts spells this prefix out itself, so the two have to change
 * together.
 */
const API = '/api/v1';

/** Every route family of the server; add one with one `register` line. */
export const routes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get(
    `${API}/health`,
    { schema: { response: { 200: { type: 'object', properties: { status: { type: 'string' } } } } } },
    async () => ({ status: 'ok' }),
  );
  await app.register(catalogueRoutes, { prefix: API });
  await app.register(pricesRoutes, { prefix: API });
  await app.register(authRoutes, { prefix: API });
  await app.register(meRoutes, { prefix: API });
  await app.register(contactRoutes, { prefix: API });
  await app.register(reservationRoutes, { prefix: API });
  await app.register(pushRoutes, { prefix: API });
  // These two get no prefix, so their paths are exactly what the plugins declare.
  await app.register(shareRoutes);
  await app.register(privacyRoutes);
  // A route "/x" in this family answers at /api/v1/admin/x.
  await app.register(adminRoutes, { prefix: `${API}/admin` });
  await app.register(staffSessionPlugin, { prefix: API });
};
