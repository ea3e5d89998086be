import fastifyCompress from '@fastify/compress';
import fp from 'fastify-plugin';

/**
 * Compression for answers built at request time (the API's JSON; the app's files carry copies
 * compressed at build time): brotli or gzip as the client asks, with `Vary: Accept-Encoding`.
 * Covers only the routes registered after it.
 */
export const compressionPlugin = fp(
  async (app) => {
    await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });
  },
  { name: 'compression', fastify: '5.x' },
);
