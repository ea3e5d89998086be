import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { errorSchema } from '../../http/schemas.ts';
import { routeFamily } from '../../plugins/routeFamily.ts';
import { adminCatalogueRoutes } from './catalogue.ts';
import { adminContactRoutes } from './contact.ts';
import { adminMediaRoutes } from './media.ts';
import { adminPriceRoutes } from './prices.ts';
import { adminPushRoutes } from './push.ts';
import { adminReservationRoutes } from './reservations.ts';
import { adminSettingsRoutes } from './settings.ts';

/**
 * Everything under /api/v1/admin/. The staff check runs before body parsing, so nothing of an
 * unauthorised request is read or stored. Add a family of staff routes with one `register` line.
 */
const staffRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // Every staff route may answer that the token is missing or wrong, or that the server failed;
  // each route's own schema names the rest.
  app.addHook('onRoute', (route) => {
    const response = {
      401: errorSchema,
      403: errorSchema,
      500: errorSchema,
      ...(route.schema?.response as object | undefined),
    };
    route.schema = { ...route.schema, response };
  });
  app.addHook('onRequest', app.staffGate.check);

  app.get(
    '/ping',
    { schema: { response: { 200: { type: 'object', properties: { status: { type: 'string' } } } } } },
    async () => ({ status: 'ok' }),
  );

  // One line per family of staff routes.
  await app.register(adminPriceRoutes);
  await app.register(adminSettingsRoutes);
  await app.register(adminCatalogueRoutes);
  await app.register(adminMediaRoutes);
  await app.register(adminPushRoutes);
  await app.register(adminContactRoutes, { prefix: '/conversations' });
  await app.register(adminReservationRoutes, { prefix: '/reservations' });
};

export const adminRoutes = routeFamily('admin', ['staff-gate'], staffRoutes);
