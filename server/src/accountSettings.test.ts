/*
 * Checks how `readAccountSettings` turns environment variables and a data folder into settings,
 * from the defaults to the outbox, mail server, sender and proxy trust. The cases pass literal
 * objects instead of `process.env`, so variables set in the shell that runs the tests do not reach
 * them. No state is shared, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { readAccountSettings } from './accountSettings.ts';

describe('account settings', () => {
  it('leaves Google sign-in and mail off when nothing is set, outside development', () => {
    const settings = readAccountSettings({}, '/srv/velmora');
    expect(settings).toMatchObject({
      googleClientId: undefined,
      smtp: undefined,
      mailOutboxDir: undefined,
      trustProxy: false,
    });
    expect(settings.googleJwksUrl).toBe('https://www.googleapis.com/oauth2/v3/certs');
    // A lower bound, 131072, so raising the default cost keeps this passing while weakening it
    // fails.
    expect(settings.passwordHashCost).toBeGreaterThanOrEqual(2 ** 17);
  });

  it.each(['development', 'test'])('writes reset codes to the outbox under the data folder in %s', (mode) => {
    expect(readAccountSettings({ NODE_ENV: mode }, '/srv/velmora').mailOutboxDir).toBe('/srv/velmora/outbox');
  });

  it('keeps no outbox in production', () => {
    expect(readAccountSettings({ NODE_ENV: 'production' }, '/srv/velmora').mailOutboxDir).toBeUndefined();
  });

  // With SMTP_SECURE unset, `secure` follows the port: on for 465, off otherwise. "abc" parses to
  // NaN, fails the range check and falls back to 587.
  it.each([
    [{ SMTP_HOST: 'mail.example.com' }, { port: 587, secure: false }],
    [
      { SMTP_HOST: 'mail.example.com', SMTP_PORT: '465' },
      { port: 465, secure: true },
    ],
    [
      { SMTP_HOST: 'mail.example.com', SMTP_PORT: '2525', SMTP_SECURE: 'true' },
      { port: 2525, secure: true },
    ],
    [{ SMTP_HOST: 'mail.example.com', SMTP_PORT: 'abc' }, { port: 587 }],
  ])('reads the mail server %j', (env, expected) => {
    expect(readAccountSettings(env, '/d').smtp).toMatchObject({ host: 'mail.example.com', ...expected });
  });

  it('sends from the login address unless MAIL_FROM says otherwise', () => {
    const base = { SMTP_HOST: 'mail.example.com', SMTP_USER: 'shop@example.com', SMTP_PASSWORD: 'secret' };
    // Only the address is compared, since the default sender also carries a display name.
    expect(readAccountSettings(base, '/d').smtp?.from).toContain('<shop@example.com>');
    expect(readAccountSettings({ ...base, MAIL_FROM: 'Velmora <hi@example.com>' }, '/d').smtp?.from).toBe(
      'Velmora <hi@example.com>',
    );
  });

  it.each([
    ['true', true],
    ['false', false],
    ['10.0.0.1, 10.0.0.2', '10.0.0.1, 10.0.0.2'],
  ])('reads TRUST_PROXY %j', (value, expected) => {
    expect(readAccountSettings({ TRUST_PROXY: value }, '/d').trustProxy).toBe(expected);
  });
});
