import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mailText, SmtpStandIn } from '../test/smtpStandIn.ts';
import { createOutboxMailer, createSmtpMailer } from './resetCodeMailer.ts';

describe('reset code by SMTP', () => {
  let smtp: SmtpStandIn;
  beforeAll(async () => {
    smtp = await SmtpStandIn.start();
  });
  afterAll(() => smtp.stop());

  it('delivers the code to the customer from the configured sender', async () => {
    const mailer = createSmtpMailer({
      host: '127.0.0.1',
      port: smtp.port,
      secure: false,
      from: 'store@velmora.test',
    });
    await mailer.send('mona@example.com', '042137');
    const mail = await smtp.nextMail();
    expect(mail.from).toBe('store@velmora.test');
    expect(mail.to).toEqual(['mona@example.com']);
    expect(mailText(mail)).toContain('كود تغيير كلمة المرور بتاعك: 042137');
  });

  it('fails when the mail server cannot be reached', async () => {
    // Creating the mailer opens no connection, so an unreachable server shows up only when send
    // rejects.
    const mailer = createSmtpMailer({
      host: '127.0.0.1',
      port: 9,
      secure: false,
      from: 'store@velmora.test',
    });
    await expect(mailer.send('mona@example.com', '111111')).rejects.toThrow();
  });
});

describe('reset code in the development outbox', () => {
  const folder = mkdtempSync(join(tmpdir(), 'velmora-outbox-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('writes the message to a file and the code to the log', async () => {
    const lines: string[] = [];
    // The "outbox" subfolder does not exist yet, so this also covers send creating it.
    await createOutboxMailer(join(folder, 'outbox'), { info: (line) => lines.push(line) }).send(
      'mona@example.com',
      '905511',
    );
    const [file] = readdirSync(join(folder, 'outbox'));
    // If nothing was written, the fallback makes this path the folder itself, and reading it
    // throws.
    expect(readFileSync(join(folder, 'outbox', file ?? ''), 'utf8')).toMatch(
      /To: mona@example.com[\s\S]*905511/,
    );
    expect(lines.join('\n')).toContain('905511');
  });
});
