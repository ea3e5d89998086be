/*
 * Tests the short log format first as a plain function on single entries, then through a server
 * whose log is captured in memory. The helper logOf starts a server in the given format, sends one
 * known and one unknown request and returns the log lines that mention the API. Both parts write
 * below one temporary folder, removed at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { readServerConfig } from '../config.ts';
import { shortLogLine } from './shortLog.ts';

const dir = mkdtempSync(join(tmpdir(), 'velmora-short-log-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Months count from zero, so 11 is December. The date is built in local time and shortLogLine
 * prints local time, so the expected 09:05:07 holds in every time zone.
 */
const at = new Date(2026, 11, 20, 9, 5, 7).getTime();

describe('a short log line', () => {
  it.each([
    [
      'an information entry',
      { level: 30, time: at, msg: 'GET /api/v1/prices 200 4ms' },
      '09:05:07 GET /api/v1/prices 200 4ms',
    ],
    [
      'a warning',
      { level: 40, time: at, msg: 'staff token generated' },
      '09:05:07 warning: staff token generated',
    ],
    [
      'an error with its stack',
      { level: 50, time: at, msg: 'boom', err: { message: 'boom', stack: 'Error: boom\n    at x' } },
      '09:05:07 error: boom Error: boom\n    at x',
    ],
  ])('for %s', (_case, entry, line) => {
    expect(shortLogLine(JSON.stringify(entry))).toBe(line);
  });

  it('passes a line that is no JSON entry on as it is', () => {
    // The line break goes because shortLogStream adds its own.
    expect(shortLogLine('not json\n')).toBe('not json');
  });
});

async function logOf(format: string) {
  const stream = new PassThrough();
  let log = '';
  stream.on('data', (chunk) => {
    log += String(chunk);
  });
  // An empty format makes DATA_DIR the temporary folder itself, while "short" gets a subfolder.
  const config = readServerConfig({
    DATA_DIR: join(dir, format),
    CLIENT_DIR: join(dir, 'none'),
    SEED_DEMO: '0',
    ADMIN_TOKEN: 'a-staff-token-for-this-test',
    LOG_FORMAT: format,
  });
  const app = await buildApp(config, { logStream: stream });
  await app.inject({ method: 'GET', url: '/api/v1/health' });
  await app.inject({ method: 'GET', url: '/api/v1/nothing-here' });
  await app.close();
  // Start-up and other entries that name no API address are left out of the count.
  return log.split('\n').filter((line) => line.includes('/api/v1/'));
}

describe('the request log', () => {
  it('is one short line per request with LOG_FORMAT=short', async () => {
    const lines = await logOf('short');
    // Two requests must give exactly two lines; Fastify's own request entries would add more.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^\d\d:\d\d:\d\d GET \/api\/v1\/health 200 \d+ms$/);
    expect(lines[1]).toMatch(/ GET \/api\/v1\/nothing-here 404 \d+ms$/);
  });

  it('is one JSON entry per request otherwise', async () => {
    const entries = (await logOf('')).map((line) => JSON.parse(line) as { msg: string; reqId: string });
    expect(entries.map((entry) => entry.msg)).toEqual([
      expect.stringMatching(/^GET \/api\/v1\/health 200 \d+ms$/),
      expect.stringMatching(/^GET \/api\/v1\/nothing-here 404 \d+ms$/),
    ]);
    expect(entries[0]?.reqId).toBeTruthy();
  });
});
