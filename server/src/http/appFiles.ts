import { existsSync } from 'node:fs';
import { relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { answersWithAppPage } from './appPage.ts';
import { messages } from './messages.ts';

/** A year: what browsers keep a file whose name changes with its content. */
const HASHED_FILE_CACHE = 'public, max-age=31536000, immutable';
/** Asked again every time (answered 304 while unchanged), so a new build shows on the next load. */
const UNHASHED_FILE_CACHE = 'no-cache';

/** The build's own files under `assets/`, named `NAME-HASH.EXT` by the bundler (an 8-character hash). */
const HASHED_NAME = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
/** The build leaves a `.br` and a `.gz` copy beside each of these (client/buildPlugins/precompress.ts). */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|xml|ico|map|ttf|woff|bcmap|pfb)$/i;
const COMPRESSED_COPY = /\.(?:br|gz)$/;

/** The `Cache-Control` of a built file, by its path inside the build folder ("/"-separated). */
export function appFileCacheControl(name: string): string {
  return HASHED_NAME.test(name) ? HASHED_FILE_CACHE : UNHASHED_FILE_CACHE;
}

/**
 * Serves the built app from `clientDir`: the copies compressed at build time where the client
 * takes them, hashed files kept for a year, everything else (the pages, the service worker)
 * asked again on every load.
 */
export async function registerAppFiles(app: FastifyInstance, clientDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: clientDir,
    wildcard: false,
    preCompressed: true,
    // `send` would write its own Cache-Control after ours.
    cacheControl: false,
    setHeaders: (res, path) => {
      const name = relative(clientDir, path).split(sep).join('/').replace(COMPRESSED_COPY, '');
      res.setHeader('cache-control', appFileCacheControl(name));
      if (COMPRESSIBLE.test(name)) res.setHeader('vary', 'Accept-Encoding');
    },
  });
}

/**
 * The built app, when there is one, and what answers the paths no route takes: the app's page for
 * a page path (the app routes on the History API), else a 404 with an Arabic `detail`.
 */
export const appFilesPlugin = fp(
  async (app) => {
    const { clientDir } = app.config;
    const serveClient = existsSync(clientDir);
    if (serveClient) await registerAppFiles(app, clientDir);
    // The staff dashboard's page lives in its own folder; its address without the slash leads there.
    app.get('/staff', async (_request, reply) => reply.redirect('/staff/'));
    app.setNotFoundHandler((request, reply) => {
      if (serveClient && request.method === 'GET' && answersWithAppPage(request.url)) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.code(404).send({ detail: messages.notFoundRoute });
    });
  },
  { name: 'app-files', fastify: '5.x', dependencies: ['settings'] },
);
