import { mkdirSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { MEDIA_PREFIX, mediaExists, removeMedia, storeMedia } from '../media/publicMedia.ts';
import { makeMissingSizedCopies } from '../media/sizedCopies.ts';

/**
 * The public pictures: stored under random names in the media folder, each with its sized copies
 * (`media/sizedCopies.ts`), and served under /media/.
 */
export interface MediaStore {
  /** Stores a picture; answers its public path. */
  store(bytes: Uint8Array, extension: string): Promise<string>;
  /** True when the path names a picture stored here. */
  exists(path: string): boolean;
  /** Removes a stored picture (an upload whose database write failed, a replaced one). */
  remove(path: string): Promise<void>;
  /**
   * Settles when the start's pass over pictures stored without sized copies is over (at once on
   * later starts, when every picture has them).
   */
  sizedCopiesPass(): Promise<void>;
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
    // Pictures stored before sized copies existed get theirs once the server is up, in the
    // background: a large store takes minutes, and until then the app shows the pictures themselves.
    let closing = false;
    let pass: Promise<void> = Promise.resolve();
    app.addHook('onReady', async () => {
      pass = makeMissingSizedCopies(folder, {
        stopped: () => closing,
        onFailure: (name, error) => app.log.warn({ err: error, picture: name }, 'media: no sized copies'),
      }).then(
        (made) => {
          if (made > 0) app.log.info(`media: sized copies made for ${made} pictures stored without them`);
        },
        (error: unknown) => app.log.warn({ err: error }, 'media: the pass over stored pictures failed'),
      );
    });
    app.addHook('onClose', async () => {
      closing = true;
      await pass;
    });
    app.decorate('media', {
      store: (bytes, extension) => storeMedia(folder, bytes, extension),
      exists: (path) => mediaExists(folder, path),
      remove: (path) => removeMedia(folder, path),
      sizedCopiesPass: () => pass,
    } satisfies MediaStore);
  },
  {
    name: 'media-store',
    fastify: '5.x',
    // Its files must carry the headers' and compression's hooks, which cover only what follows them.
    dependencies: ['settings', 'security-headers', 'compression'],
  },
);
