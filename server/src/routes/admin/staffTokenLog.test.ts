/*
 * Starts the real app twice on one temporary data folder and captures its log. The first start
 * creates the staff token and must log the path of its file but not the token; the second reuses
 * that file and must stay silent about the token through an accepted and a rejected request.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../app.ts';
import { readServerConfig } from '../../config.ts';
import { STAFF_TOKEN_FILE } from '../../plugins/staffToken.ts';

const dir = mkdtempSync(join(tmpdir(), 'velmora-token-log-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function start() {
  const stream = new PassThrough();
  // Returned below through a function, because the text keeps growing after `start` returns; a
  // plain string would freeze it at that moment.
  let log = '';
  stream.on('data', (chunk) => {
    log += String(chunk);
  });
  const config = readServerConfig({ DATA_DIR: dir, CLIENT_DIR: join(dir, 'none'), SEED_DEMO: '0' });
  const app = await buildApp(config, { logStream: stream });
  return { app, log: () => log };
}

describe('the generated staff token', () => {
  it('is named by its file at the start that creates it, and never logged, not even when used', async () => {
    const first = await start();
    const token = readFileSync(join(dir, STAFF_TOKEN_FILE), 'utf8').trim();
    expect(first.log()).toContain(join(dir, STAFF_TOKEN_FILE));
    expect(first.log()).not.toContain(token);
    await first.app.close();

    const second = await start();
    // The 400 shows that the token was accepted and the body refused: a wrong token would have
    // given 401. It also covers logging on the validation error path.
    const res = await second.app.inject({
      method: 'PUT',
      url: '/api/v1/admin/prices',
      headers: { authorization: `Bearer ${token}` },
      payload: { prices: [{ karat: 21, buy_price: 'x', sell_price: 1 }] },
    });
    expect(res.statusCode).toBe(400);
    // One extra letter makes the token wrong while the header still contains the real one, so
    // logging a rejected header would also fail the last check.
    await second.app.inject({
      method: 'GET',
      url: '/api/v1/admin/ping',
      headers: { authorization: `Bearer ${token}x` },
    });
    await second.app.close();
    expect(second.log()).toContain('GET /api/v1/admin/ping 401');
    expect(second.log()).not.toContain(token);
  });
});
