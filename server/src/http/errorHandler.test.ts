/*
 * Checks what callers see when a request fails: the status and an Arabic `detail`. The first group
 * uses the ordinary test app and its real routes. The second needs routes that fail on purpose, so
 * each case builds its own app through `probe`, on the database and clock of one shared test app.
 * Each case closes the app it built, and the shared one is closed at the end.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../test/testApp.ts';
import { notFound } from './httpError.ts';

/**
 * One Arabic letter is enough to match, so the texts can be reworded without breaking these tests.
 */
const arabic = /[\u0600-\u06FF]/;

describe('error answers', () => {
  let t: TestApp;
  let app: FastifyInstance;
  beforeAll(async () => {
    t = await createTestApp();
    app = t.app;
  });
  afterAll(() => t.close());

  it('an unknown API path answers 404 with an Arabic detail', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/v1/nothing-here' });
    expect(res.statusCode).toBe(404);
    expect(res.json().detail).toMatch(arabic);
  });

  it('the staff ping needs the token and accepts the right one', async () => {
    const none = await app.inject({ method: 'GET', url: '/api/v1/admin/ping' });
    const wrong = await app.inject({
      method: 'GET',
      url: '/api/v1/admin/ping',
      headers: { authorization: 'Bearer nope' },
    });
    const right = await app.inject({ method: 'GET', url: '/api/v1/admin/ping', headers: t.staff });
    expect([none.statusCode, wrong.statusCode, right.statusCode]).toEqual([401, 401, 200]);
    expect(none.json().detail).toMatch(arabic);
    expect(wrong.json().detail).toMatch(arabic);
  });
});

describe('error handler on a route of its own', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  // Routes added after ready() are not allowed, so each case builds a small app with the same handler.
  async function probe(register: (app: FastifyInstance) => void) {
    const { buildApp } = await import('../app.ts');
    // The database is shared between cases, so rows written by one are still there for the next.
    const app = await buildApp(t.config, { db: t.db, clock: t.clock.now, logger: false });
    register(app);
    await app.ready();
    return app;
  }

  const schema = {
    body: {
      type: 'object',
      required: ['name', 'weight'],
      additionalProperties: false,
      properties: { name: { type: 'string', minLength: 1 }, weight: { type: 'number' } },
    },
  };

  // Fastify's default Ajv options would turn "12" into 12 and drop the unknown `x`, so those two
  // cases pass only while the app overrides them. The oversized body fits the schema, which leaves
  // its size as the one reason for refusal.
  it.each([
    ['malformed JSON', '{"name": ', 400],
    ['an empty body', '', 400],
    ['a missing field', '{"name":"خاتم"}', 400],
    ['a wrong type', '{"name":"خاتم","weight":"12"}', 400],
    ['an unknown field', '{"name":"خاتم","weight":1,"x":1}', 400],
    ['an oversized body', JSON.stringify({ name: 'x'.repeat(400_000), weight: 1 }), 413],
  ])('%s gets a clear Arabic 4xx', async (_name, payload, status) => {
    const app = await probe((a) => a.post('/probe', { schema }, async () => ({ ok: true })));
    const res = await app.inject({
      method: 'POST',
      url: '/probe',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(status);
    expect(res.json().detail).toMatch(arabic);
    await app.close();
  });

  it('a thrown HttpError keeps its detail; an unexpected error hides its message', async () => {
    const app = await probe((a) => {
      a.get('/missing', async () => {
        throw notFound('القطعة غير موجودة.');
      });
      a.get('/broken', async () => {
        throw new Error('secret connection text postgres://user:pw@host');
      });
    });
    const missing = await app.inject({ method: 'GET', url: '/missing' });
    const broken = await app.inject({ method: 'GET', url: '/broken' });
    expect(missing.statusCode).toBe(404);
    // `toEqual` on the whole object also proves that nothing besides `detail` is sent.
    expect(missing.json()).toEqual({ detail: 'القطعة غير موجودة.' });
    expect(broken.statusCode).toBe(500);
    expect(broken.json().detail).toMatch(arabic);
    // Searches the raw body, so the message is caught in whatever field it might leak through.
    expect(broken.body).not.toContain('secret');
    await app.close();
  });

  it('a write that loses a race for a unique key is a 409, not a server fault', async () => {
    const row = { id: 'dup', name_ar: 'مكرر', created_at: 'x', updated_at: 'x' };
    const app = await probe((a) => {
      // The handler catches nothing: the second insert repeats the id, and the database's own
      // error has to reach the error handler and be recognised there. Awaiting the inserts in turn
      // makes the collision certain without a real race.
      a.post('/twice', async () => {
        await t.db.insertInto('categories').values(row).execute();
        await t.db.insertInto('categories').values(row).execute();
        return {};
      });
    });
    const res = await app.inject({ method: 'POST', url: '/twice' });
    expect(res.statusCode).toBe(409);
    expect(res.json().detail).toMatch(arabic);
    await app.close();
  });
});
