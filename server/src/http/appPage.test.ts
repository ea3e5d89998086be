/*
 * Builds the whole server over a small client folder in a temporary directory and checks which
 * addresses get the app's page. Requests go through `inject`, so no port is opened. One app serves
 * all the cases, and they only read from it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { readServerConfig } from '../config.ts';

const dir = mkdtempSync(join(tmpdir(), 'velmora-app-page-'));
/**
 * Compared byte for byte with the reply, so a page sent under the icon's address cannot pass.
 */
const icon = Buffer.from([0, 0, 1, 0, 1, 0]);
let app: FastifyInstance;

beforeAll(async () => {
  const client = join(dir, 'client');
  // The folder must exist before `buildApp`: the plugin looks for it once, while registering, and
  // without it unmatched paths get only the 404.
  mkdirSync(client);
  writeFileSync(join(client, 'index.html'), '<!doctype html><title>Velmora</title>');
  writeFileSync(join(client, 'favicon.ico'), icon);
  const config = readServerConfig({
    DATA_DIR: join(dir, 'data'),
    CLIENT_DIR: client,
    SEED_DEMO: '0',
    ADMIN_TOKEN: 'a-staff-token-for-this-test',
  });
  app = await buildApp(config, { logger: false });
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the built app on the server', () => {
  it('answers /favicon.ico with the icon, not the app page', async () => {
    const res = await app.inject({ method: 'GET', url: '/favicon.ico' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/(x-icon|vnd\.microsoft\.icon)/);
    expect(res.rawPayload.equals(icon)).toBe(true);
  });

  it.each(['/', '/product/rg-01', '/categories/rings_21?karat=21', '/reservations/5/pay?new=1'])(
    'opens the app page at the app path %s',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('<title>Velmora</title>');
    },
  );

  // `/api/v1/nothing` has no extension, so only its prefix keeps the page away; the asset paths
  // are refused by extension alone.
  it.each([
    '/apple-touch-icon-precomposed.png',
    '/assets/missing-chunk.js',
    '/assets/icons/gone.svg',
    '/media/none.jpg',
    '/api/v1/nothing',
  ])('answers a missing file %s with a 404, not the app page', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('<title>Velmora</title>');
  });
});
