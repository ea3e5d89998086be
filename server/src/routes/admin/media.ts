/*
 * Takes one picture from a staff upload, stores its bytes and answers 201 with the stored path and
 * content type. That path is what a later settings change names, for example as the `image_url` of
 * a bullion bar.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { uploadErrors } from '../../http/schemas.ts';
import { readImageUpload } from '../../media/imageUpload.ts';
import { routeFamily } from '../../plugins/routeFamily.ts';

/** Uploads a picture for later use as a category, brand, bar or product picture. */
const mediaUploads: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.post(
    '/media',
    {
      schema: {
        response: {
          201: { type: 'object', properties: { path: { type: 'string' }, type: { type: 'string' } } },
          ...uploadErrors,
        },
      },
    },
    async (request, reply) => {
      const upload = await readImageUpload(request);
      // Extension and answered type come from the same detected `kind`, so the two agree.
      const path = await app.media.store(upload.bytes, upload.kind.extension);
      return reply.code(201).send({ path, type: upload.kind.contentType });
    },
  );
};

export const adminMediaRoutes = routeFamily('admin-media', ['multipart', 'media-store'], mediaUploads);
