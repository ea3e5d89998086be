import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, sep } from 'node:path';
import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import type { Clock } from '../domain/clock.ts';

/** Where Google Identity Services lives; allowed only when Google sign-in is configured. */
const GOOGLE_SCRIPT = 'https://accounts.google.com/gsi/client';
const GOOGLE_STYLE = 'https://accounts.google.com/gsi/style';
const GOOGLE_GSI = 'https://accounts.google.com/gsi/';

/** What the built app's entry page says about the scripts it runs and the servers it calls. */
export interface EntryPage {
  /** CSP sources of the page's inline scripts: "'sha256-…'" each. */
  readonly inlineScriptHashes: readonly string[];
  /** Origins of the absolute addresses the page names (the store server's API, when it is elsewhere). */
  readonly origins: readonly string[];
}

const INLINE_SCRIPT = /<script(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;
const ABSOLUTE_ADDRESS = /\b(?:href|src)\s*=\s*["'](https?:\/\/[^"'\s]+)["']/gi;

export function readEntryPage(html: string): EntryPage {
  const inlineScriptHashes = [...html.matchAll(INLINE_SCRIPT)]
    .map((match) => match[1] ?? '')
    .filter((body) => body.length > 0)
    .map((body) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  const origins = new Set<string>();
  for (const match of html.matchAll(ABSOLUTE_ADDRESS)) {
    try {
      origins.add(new URL((match[1] ?? '').replaceAll('&amp;', '&')).origin);
    } catch {
      // Not an address after all.
    }
  }
  return { inlineScriptHashes: [...new Set(inlineScriptHashes)], origins: [...origins] };
}

/**
 * The entry pages of the build as they are now (the app's `index.html`, and any other entry such
 * as the staff's), read again only when one of them changed (a new build).
 */
const RECHECK_MS = 2000;

function entryPageReader(clientDir: string, clock: Clock): () => EntryPage {
  let seen: { stamp: string; page: EntryPage } | undefined;
  const none: EntryPage = { inlineScriptHashes: [], origins: [] };
  const entryFiles = () =>
    readdirSync(clientDir, { recursive: true, encoding: 'utf8' })
      .filter(
        (name) => name.endsWith('.html') && !name.split(sep).includes('assets') && !name.startsWith('pdfjs'),
      )
      .sort()
      .map((name) => join(clientDir, name));
  let checkedAt = Number.NEGATIVE_INFINITY;
  return () => {
    // Looked at again at most every few seconds, not on every answer.
    const now = clock().getTime();
    if (seen && now - checkedAt < RECHECK_MS) return seen.page;
    checkedAt = now;
    try {
      const files = entryFiles();
      const stamp = files.map((file) => `${file}:${statSync(file).mtimeMs}:${statSync(file).size}`).join('|');
      if (seen?.stamp !== stamp) {
        const pages = files.map((file) => readEntryPage(readFileSync(file, 'utf8')));
        seen = {
          stamp,
          page: {
            inlineScriptHashes: [...new Set(pages.flatMap((page) => page.inlineScriptHashes))],
            origins: [...new Set(pages.flatMap((page) => page.origins))],
          },
        };
      }
      return seen.page;
    } catch {
      // No build (an API-only server): the same answer until the next look.
      seen = { stamp: '', page: none };
      return none;
    }
  };
}

export interface SecurityHeaderSettings {
  readonly clientDir: string;
  readonly publicOrigin: string | undefined;
  readonly googleSignIn: boolean;
  readonly clock: Clock;
}

/** The content security policy of the app's pages and of everything else the server answers. */
export function contentSecurityPolicy(
  page: EntryPage,
  settings: Pick<SecurityHeaderSettings, 'publicOrigin' | 'googleSignIn'>,
) {
  const server = [...new Set([...page.origins, ...(settings.publicOrigin ? [settings.publicOrigin] : [])])];
  const google = settings.googleSignIn;
  return {
    'default-src': ["'self'"],
    // The app's own files, its one inline script by hash, and WebAssembly (pdf.js draws the
    // invoice with it) but no eval of text.
    'script-src': [
      "'self'",
      ...page.inlineScriptHashes,
      "'wasm-unsafe-eval'",
      ...(google ? [GOOGLE_SCRIPT] : []),
    ],
    // React sets styles through the DOM, not markup; Google's button brings its own sheet.
    'style-src': ["'self'", "'unsafe-inline'", ...(google ? [GOOGLE_STYLE] : [])],
    // Pictures from the store server, and the app's own drawings (canvas, picked photos) as
    // blob: and data: addresses.
    'img-src': ["'self'", 'data:', 'blob:', ...server],
    // Voice notes play from blob: addresses made of the downloaded bytes.
    'media-src': ["'self'", 'blob:', ...server],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...server, ...(google ? [GOOGLE_GSI] : [])],
    'frame-src': google ? [GOOGLE_GSI] : ["'none'"],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/** Camera and microphone for the app's own pages only (photos, voice notes); the rest off. */
export const PERMISSIONS_POLICY = 'camera=(self), microphone=(self), geolocation=(), payment=(), usb=()';

/**
 * The headers helmet's middleware sets for `options`, read once by running it against a recorder:
 * with a fixed policy they are the same for every answer.
 */
export function helmetHeaders(options: HelmetOptions): Readonly<Record<string, string>> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader: (name: string, value: unknown) => {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader: (name: string) => {
      delete headers[name.toLowerCase()];
    },
  };
  helmet(options)({} as IncomingMessage, recorder as unknown as ServerResponse, (error?: unknown) => {
    if (error) throw error;
  });
  return headers;
}

/**
 * Security headers on every answer, by helmet: the policy above, `nosniff`, a referrer policy, no
 * framing. Answers with a stricter policy of their own (the share page, stored files) set it
 * themselves and replace this one.
 *
 * @fastify/helmet builds helmet's middleware anew for every answer, parsing and checking the
 * whole policy each time, and the middleware then sets each header on the raw answer: together
 * a tenth of a busy server's time. The headers change only when a new build changes the policy,
 * so they are worked out once per policy and handed to each answer in one step; the plugin
 * stays registered for a route that sets helmet options of its own (`helmet` in its route
 * options), which it then serves as before.
 */
export async function registerSecurityHeaders(app: FastifyInstance, settings: SecurityHeaderSettings) {
  const entryPage = entryPageReader(settings.clientDir, settings.clock);
  const optionsFor = (page: EntryPage) =>
    ({
      contentSecurityPolicy: {
        useDefaults: false,
        directives: contentSecurityPolicy(page, settings),
      },
      // Google's sign-in may open a pop-up that must be able to answer the page.
      crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
      // Pictures and answers are fetched from other origins too (the native app, link previews).
      crossOriginResourcePolicy: { policy: 'cross-origin' },
      // TLS ends at the reverse proxy, which knows whether every subdomain is ready for HSTS.
      strictTransportSecurity: false,
      referrerPolicy: { policy: 'same-origin' },
      xFrameOptions: { action: 'deny' },
    }) satisfies HelmetOptions;
  const headersFor = (page: EntryPage) => ({
    ...helmetHeaders(optionsFor(page)),
    'permissions-policy': PERMISSIONS_POLICY,
  });
  let current = { page: entryPage(), headers: headersFor(entryPage()) };
  // A new build's inline script hash is taken without a restart.
  const headersNow = () => {
    const page = entryPage();
    if (page !== current.page) current = { page, headers: headersFor(page) };
    return current.headers;
  };
  await app.register(fastifyHelmet, { global: false, ...optionsFor(entryPage()) });
  app.addHook('onRequest', (request, reply, done) => {
    if ('helmet' in request.routeOptions.config) reply.header('permissions-policy', PERMISSIONS_POLICY);
    else reply.headers(headersNow());
    done();
  });
}
