import { mkdirSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { MEDIA_PREFIX, mediaExists, removeMedia, storeMedia } from '../media/publicMedia.ts';

/** The public pictures: stored under random names in the media folder and served under /media/. */
export interface MediaStore {
  /** Stores a picture; answers its public path. */
  store(bytes: Uint8Array, extension: string): Promise<string>;
  /** True when the path names a picture stored here. */
  exists(path: string): boolean;
  /** Removes a stored picture (an upload whose database write failed, a replaced one). */
  remove(path: string): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    media: MediaStore;
  }
}

export const mediaStorePlugin = fp(
  async (app) => {
    const folder = app.config.mediaDir;
    mkdirSync(folder, { recursive: true });
    await app.register(fastifyStatic, {
      root: folder,
      prefix: MEDIA_PREFIX,
      decorateReply: false,
      index: false,
      dotfiles: 'deny',
      immutable: true,
      maxAge: '30d',
      // Stored files keep the extension of the kind their bytes were recognised as.
      setHeaders: (res) => res.setHeader('x-content-type-options', 'nosniff'),
    });
    app.decorate('media', {
      store: (bytes, extension) => storeMedia(folder, bytes, extension),
      exists: (path) => mediaExists(folder, path),
      remove: (path) => removeMedia(folder, path),
    } satisfies MediaStore);
  },
  {
    name: 'media-store',
    fastify: '5.x',
    // Its files must carry the headers' and compression's hooks, which cover only what follows them.
    dependencies: ['settings', 'security-headers', 'compression'],
  },
);
