/*
 * Runs the `conversations` commands of the admin CLI against a listening app and checks their exit
 * codes, printed text and saved files. One customer, her conversation with a picture message and a
 * temporary folder are set up once and shared by the tests. Order therefore matters: the second
 * test expects the picture message first and its own two replies right after it, while the third
 * compares the message count before and after its refused calls. The outcomes to tell apart are 0
 * for success, 1 for a refusal by the server and 2 for a usage error.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type Customer,
  createAccountsApp,
  m4aVoice,
  multipart,
  pngPicture,
  registerCustomer,
} from '../../test/accounts.ts';
import { adminCli, CLI_TEST_LIMIT_MS, type CliRun } from '../../test/adminCli.ts';
import type { TestApp } from '../../test/testApp.ts';

let t: TestApp;
let admin: (...args: string[]) => Promise<CliRun>;
let folder: string;
let mona: Customer;
let conversation: string;

interface Message {
  sender_role: string;
  body: string;
  attachment_type: string | null;
  attachment_url: string | null;
}

const messagesOf = async (customer: Customer): Promise<Message[]> =>
  (await t.app.inject({ method: 'GET', url: '/api/v1/contact/messages', headers: customer.headers })).json();

beforeAll(async () => {
  t = await createAccountsApp();
  // The app has to be listening before the CLI runner is built, because the address handed over is
  // known only then; port 0 lets the system pick a free port.
  admin = adminCli(t, await t.app.listen({ port: 0, host: '127.0.0.1' }));
  folder = mkdtempSync(join(tmpdir(), 'velmora-cli-'));
  mona = await registerCustomer(t, { full_name: 'منى الشربيني' });
  const form = multipart(
    [
      ['topic', 'custom_order'],
      ['body', 'عايزة خاتم زي ده'],
    ],
    { filename: 'ring.png', contentType: 'image/png', bytes: pngPicture() },
  );
  const sent = await t.app.inject({
    method: 'POST',
    url: '/api/v1/contact/messages',
    headers: { ...mona.headers, ...form.headers },
    payload: form.payload,
  });
  // Checked here so that a failed first message stops the set-up instead of surfacing later as a
  // puzzling failure in a test.
  expect(sent.statusCode).toBe(201);
  // The id is read from the database by customer, and `executeTakeFirstOrThrow` fails the set-up
  // if the message opened no conversation.
  conversation = (
    await t.db
      .selectFrom('conversations')
      .select('id')
      .where('user_id', '=', mona.id)
      .executeTakeFirstOrThrow()
  ).id;
});
afterAll(async () => {
  await t.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('npm run admin -- conversations', { timeout: CLI_TEST_LIMIT_MS }, () => {
  it('lists the conversations and shows the messages with their attachments, and saves one', async () => {
    const listed = await admin('conversations', 'list');
    expect(listed.code, listed.err).toBe(0);
    expect(listed.out).toContain(conversation);
    expect(listed.out).toContain('منى الشربيني');

    const shown = await admin('conversations', 'show', conversation, '--json');
    expect(shown.code, shown.err).toBe(0);
    const [message] = JSON.parse(shown.out);
    expect(message).toMatchObject({
      sender_role: 'customer',
      body: 'عايزة خاتم زي ده',
      attachment_type: 'image',
    });
    // `attachment_id` is added by the CLI, cut from the end of the address, so the two must agree;
    // the table output has to show the same id after the type.
    expect(message.attachment_url).toContain(message.attachment_id);
    expect((await admin('conversations', 'show', conversation)).out).toContain(
      `image ${message.attachment_id}`,
    );

    const file = join(folder, 'ring.png');
    const saved = await admin(
      'conversations',
      'attachment',
      conversation,
      message.attachment_id,
      '--out',
      file,
    );
    expect(saved.code, saved.err).toBe(0);
    // Compares the bytes, since a damaged or re-encoded picture would still leave a file behind.
    expect(readFileSync(file).equals(pngPicture())).toBe(true);
  });

  it('replies with a text, and with a voice file and its caption, which the customer then reads', async () => {
    expect(
      (await admin('conversations', 'reply', conversation, '--text', 'أيوه متاح، تحبي تيجي إمتى؟')).code,
    ).toBe(0);
    const voice = join(folder, 'answer.m4a');
    writeFileSync(voice, m4aVoice());
    const sent = await admin(
      'conversations',
      'reply',
      conversation,
      '--file',
      voice,
      '--text',
      'اسمعي التفاصيل',
    );
    expect(sent.code, sent.err).toBe(0);

    // The skipped first element is the picture message from the set-up; the text reply and the
    // voice reply follow in the order they were sent.
    const [, text, recorded] = await messagesOf(mona);
    expect(text).toMatchObject({
      sender_role: 'staff',
      body: 'أيوه متاح، تحبي تيجي إمتى؟',
      attachment_type: null,
    });
    expect(recorded).toMatchObject({
      sender_role: 'staff',
      body: 'اسمعي التفاصيل',
      attachment_type: 'audio',
    });
    // Fetched with the customer's own headers, which shows that she, and not just the staff, can
    // open the recording.
    const heard = await t.app.inject({
      method: 'GET',
      url: recorded!.attachment_url!,
      headers: mona.headers,
    });
    expect(heard.rawPayload.equals(m4aVoice())).toBe(true);
  });

  it("prints the server's reason for a refused reply or file and exits with 1", async () => {
    const notMedia = join(folder, 'notes.png');
    // A shell script under a picture's name: the extension alone would pass, so the refusal has to
    // come from the content.
    writeFileSync(notMedia, '#!/bin/sh\necho not a picture, whatever the name says\n');
    const before = (await messagesOf(mona)).length;
    const refused = [
      await admin('conversations', 'reply', conversation, '--file', notMedia),
      await admin('conversations', 'reply', 'no-such-conversation', '--text', 'أهلاً'),
      await admin('conversations', 'attachment', conversation, 'no-such-file', '--out', join(folder, 'x')),
    ];
    for (const run of refused) {
      expect(run.code).toBe(1);
      // Expects a 4xx status followed by at least one Arabic letter, which means the server's own
      // wording reached the terminal.
      expect(run.err).toMatch(/refused \(4\d\d\): .*[\u0600-\u06ff]/);
    }
    expect(await messagesOf(mona)).toHaveLength(before);
  });

  // The ids `c1` and `a1` belong to nothing. Exit code 2 instead of 1 shows that the command
  // stopped at its own checks and did not get as far as a refusal by the server.
  it.each([
    ['a reply with neither text nor file', ['reply', 'c1']],
    ['a reply in an unknown topic', ['reply', 'c1', '--text', 'x', '--topic', 'gossip']],
    ['an attachment without --out', ['attachment', 'c1', 'a1']],
    ['two conversation ids', ['show', 'c1', 'c2']],
  ])('reports %s as a usage error (2)', async (_what, args) => {
    const run = await admin('conversations', ...args);
    expect(run.code).toBe(2);
    expect(run.err).toContain('usage: npm run admin -- conversations');
  });

  it('explains a command with --help', async () => {
    const run = await admin('conversations', 'reply', '--help');
    expect(run.code).toBe(0);
    expect(run.out).toContain('conversations reply ID');
    // `prices set` belongs to another command, so its absence shows that the help is limited to
    // the one asked about.
    expect(run.out).not.toContain('prices set');
  });
});
