import type { FastifyInstance, FastifyRequest } from 'fastify';
import { unauthorized } from '../../http/httpError.ts';
import { errorSchema } from '../../http/schemas.ts';
import { checkStaffSession, STAFF_SESSION_ENDED } from '../staffSession.ts';
import { adminCatalogueRoutes } from './catalogue.ts';
import { adminContactRoutes } from './contact.ts';
import { adminMediaRoutes } from './media.ts';
import { adminPriceRoutes } from './prices.ts';
import { adminPushRoutes } from './push.ts';
import { adminReservationRoutes } from './reservations.ts';
import { adminSettingsRoutes } from './settings.ts';
import { staffTokenMatches } from './staffToken.ts';

export const STAFF_TOKEN_MISSING = 'هذه العملية لفريق المتجر فقط: أرسل رمز الإدارة.';
export const STAFF_TOKEN_WRONG = 'رمز الإدارة غير صحيح.';

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

export interface AdminOptions {
  readonly staffToken: string;
}

/**
 * Everything under /api/v1/admin/. The staff check runs before body parsing, so nothing of an
 * unauthorised request is read or stored. Add a family of staff routes with one `register` line.
 */
export async function adminRoutes(app: FastifyInstance, options: AdminOptions): Promise<void> {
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
  app.addHook('onRequest', async (request) => {
    const presented = bearer(request);
    if (presented) {
      if (!staffTokenMatches(options.staffToken, presented)) throw unauthorized(STAFF_TOKEN_WRONG);
      return;
    }
    // The dashboard's requests carry its session cookie instead of the token.
    const session = await checkStaffSession(app, request);
    if (session === 'ended') throw unauthorized(STAFF_SESSION_ENDED);
    if (session === 'none') throw unauthorized(STAFF_TOKEN_MISSING);
  });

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
}
