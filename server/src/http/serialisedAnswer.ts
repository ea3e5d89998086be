import type { FastifyReply } from 'fastify';

/**
 * Sends an answer already serialised (a cached one). A JSON text goes out as it is, without the
 * response schema's serialiser; the schema still documents what the text holds.
 */
export function sendSerialised(reply: FastifyReply, body: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(body);
}
