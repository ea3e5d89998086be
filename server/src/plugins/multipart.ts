import fastifyMultipart from '@fastify/multipart';
import fp from 'fastify-plugin';

/** Largest uploaded file (pictures, voice notes). */
export const UPLOAD_FILE_LIMIT_BYTES = 8 * 1024 * 1024;

/**
 * Uploads as multipart forms: one file a request, a few small fields beside it, and a file over
 * the limit refused with an error instead of arriving cut short.
 */
export const multipartPlugin = fp(
  async (app) => {
    await app.register(fastifyMultipart, {
      limits: { fileSize: UPLOAD_FILE_LIMIT_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 24 },
      throwFileSizeLimit: true,
    });
  },
  { name: 'multipart', fastify: '5.x' },
);
