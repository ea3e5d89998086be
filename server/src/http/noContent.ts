import type { FastifyReply } from 'fastify';

/**
 * Answers 204 without a body. Where a response schema names that empty answer (`type: 'null'`),
 * nothing is serialised for it either.
 */
export function noContent(reply: FastifyReply): FastifyReply {
  return reply.code(204).send();
}
