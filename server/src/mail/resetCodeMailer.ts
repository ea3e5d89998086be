import { randomBytes } from 'node:crypto';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import nodemailer from 'nodemailer';

/** Sends a password-reset code to a customer's address. */
export interface ResetCodeMailer {
  send(to: string, code: string): Promise<void>;
}

export interface SmtpSettings {
  readonly host: string;
  readonly port: number;
  /** TLS from the first byte (port 465); otherwise STARTTLS when the server offers it. */
  readonly secure: boolean;
  readonly user?: string;
  readonly password?: string;
  readonly from: string;
}

const SUBJECT = 'كود تغيير كلمة المرور - مجوهرات فيلمورا';
/** Keeps a stuck mail server from holding a customer's request for minutes. */
const SMTP_TIMEOUT_MS = 15_000;

function messageText(code: string): string {
  return [
    `كود تغيير كلمة المرور بتاعك: ${code}`,
    'الكود صالح لمدة 15 دقيقة، ولو طلبت كود تاني استخدم آخر كود بس.',
    'لو مطلبتش تغيير كلمة المرور، تجاهل الرسالة دي وحسابك هيفضل زي ما هو.',
    '',
    'مجوهرات فيلمورا',
  ].join('\n');
}

export function createSmtpMailer(settings: SmtpSettings): ResetCodeMailer {
  const transport = nodemailer.createTransport({
    host: settings.host,
    port: settings.port,
    secure: settings.secure,
    ...(settings.user ? { auth: { user: settings.user, pass: settings.password ?? '' } } : {}),
    connectionTimeout: SMTP_TIMEOUT_MS,
    greetingTimeout: SMTP_TIMEOUT_MS,
    socketTimeout: SMTP_TIMEOUT_MS,
  });
  return {
    async send(to, code) {
      await transport.sendMail({ from: settings.from, to, subject: SUBJECT, text: messageText(code) });
    },
  };
}

export interface OutboxLog {
  info(message: string): void;
}

/**
 * For development only: the message lands as a file in the outbox folder and the
 * code in the log, so a developer can reset a password without a mail server.
 */
export function createOutboxMailer(folder: string, log: OutboxLog): ResetCodeMailer {
  return {
    async send(to, code) {
      await mkdir(folder, { recursive: true });
      const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.txt`;
      const file = join(folder, name);
      // Written aside and renamed in, so whoever watches the folder never reads half a message.
      const partial = join(folder, `.${name}.partial`);
      await writeFile(partial, `To: ${to}\nSubject: ${SUBJECT}\n\n${messageText(code)}\n`, { mode: 0o600 });
      await rename(partial, file);
      log.info(`password reset code for ${to}: ${code} (written to ${file})`);
    },
  };
}
