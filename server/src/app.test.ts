import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { readServerConfig } from './config.ts';

describe('GET /api/v1/health', () => {
  const appPromise = buildApp(readServerConfig({ CLIENT_DIR: '/nonexistent' }));
  afterAll(async () => (await appPromise).close());

  it('answers ok', async () => {
    const app = await appPromise;
    const res = await app.inject({ method: 'GET', url: '/api/v1/health' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'ok' });
  });
});
