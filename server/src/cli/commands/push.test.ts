import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adminCli, CLI_TEST_LIMIT_MS, type CliRun } from '../../test/adminCli.ts';
import { type PushServiceStandIn, startPushServiceStandIn } from '../../test/pushServiceStandIn.ts';
import { createTestApp, type TestApp } from '../../test/testApp.ts';

let t: TestApp;
let service: PushServiceStandIn;
let admin: (...args: string[]) => Promise<CliRun>;

beforeAll(async () => {
  service = await startPushServiceStandIn();
  t = await createTestApp({ env: { PUSH_ALLOWED_HOSTS: '127.0.0.1', PUSH_CA_FILE: service.caFile } });
  admin = adminCli(t, await t.app.listen({ port: 0, host: '127.0.0.1' }));
}, 30_000);
afterAll(async () => {
  await t.close();
  await service.close();
});

describe('npm run admin -- push', { timeout: CLI_TEST_LIMIT_MS }, () => {
  it('lists the topics with their subscriptions and sends to one', async () => {
    const sub = service.subscribe();
    await t.app.inject({
      method: 'POST',
      url: '/api/v1/push/subscribe',
      payload: { subscription: sub.json, topic: 'announcements' },
    });
    const topics = await admin('push', 'topics');
    expect(topics.code).toBe(0);
    expect(topics.out).toMatch(/announcements\s+1/);

    const sent = await admin(
      'push',
      'send',
      '--topic',
      'announcements',
      '--title',
      'عرض',
      '--body',
      'خصم',
      '--route',
      '/',
    );
    expect(sent).toMatchObject({ code: 0, out: expect.stringContaining('1 subscription') });
    // The command returns once the notification is queued, so delivery has to finish before
    // `received` can be compared.
    await t.app.push.idle();
    // Exactly one delivery is expected. No `--kind` was given, so the `announcement` seen here was
    // not supplied by the command line.
    expect(sub.received).toEqual([
      { notification: { title: 'عرض', body: 'خصم' }, data: { kind: 'announcement', route: '/' } },
    ]);

    const refused = await admin(
      'push',
      'send',
      '--topic',
      'announcements',
      '--title',
      'x',
      '--body',
      'y',
      '--route',
      '/profile',
    );
    expect(refused.code).toBe(1);
    expect(refused.err).toMatch(/[\u0600-\u06FF]/);
  });
});
