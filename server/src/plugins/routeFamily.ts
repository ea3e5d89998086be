import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import fp from 'fastify-plugin';
import type { ServicePlugin } from './names.ts';

/**
 * A family of routes as a plugin: a scope of its own (its hooks, limits and prefix stay inside),
 * a name, the service plugins it needs (a family registered before one of them fails at start,
 * naming it), and request types read from its JSON schemas by the type provider.
 */
export function routeFamily(
  name: string,
  needs: readonly ServicePlugin[],
  routes: FastifyPluginAsyncJsonSchemaToTs,
): FastifyPluginAsyncJsonSchemaToTs {
  return fp(routes, { name, dependencies: [...needs], encapsulate: true, fastify: '5.x' });
}
