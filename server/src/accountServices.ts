import type { FastifyInstance } from 'fastify';
import { createGoogleVerifier, type GoogleVerifier } from './domain/googleIdentity.ts';
import type { PasswordHasher } from './domain/password.ts';
import { createOutboxMailer, createSmtpMailer, type ResetCodeMailer } from './mail/resetCodeMailer.ts';

/** What the account routes work with, built once per app from its settings. */
export interface AccountServices {
  readonly passwords: PasswordHasher;
  /** Undefined when no Google client id is configured. */
  readonly google: GoogleVerifier | undefined;
  /** Undefined when neither SMTP nor the development outbox is available. */
  readonly mailer: ResetCodeMailer | undefined;
}

export function accountServices(app: FastifyInstance): AccountServices {
  const { config } = app;
  const clientId = config.googleClientId;
  let mailer: ResetCodeMailer | undefined;
  if (config.smtp) mailer = createSmtpMailer(config.smtp);
  else if (config.mailOutboxDir) mailer = createOutboxMailer(config.mailOutboxDir, app.log);
  return {
    passwords: app.passwords,
    google: clientId
      ? createGoogleVerifier({
          clientId,
          jwksUrl: config.googleJwksUrl,
          // Token lifetimes are judged by the server's clock, which tests can move.
          now: () => Math.floor(app.clock().getTime() / 1000),
        })
      : undefined,
    mailer,
  };
}
