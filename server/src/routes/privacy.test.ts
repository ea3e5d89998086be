/*
 * Requests the privacy page once and checks its headers, its right-to-left Arabic markup and that
 * no script tag is in it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../test/testApp.ts';
import { PRIVACY_TITLE } from './privacy.ts';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

describe('GET /privacy', () => {
  it('answers a plain Arabic page that runs nothing', async () => {
    const answer = await t.app.inject({ method: 'GET', url: '/privacy' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    // Only this directive is required, so the header may carry others, such as the one that allows
    // inline styles.
    expect(answer.headers['content-security-policy']).toContain("default-src 'none'");
    expect(answer.body).toContain('<html lang="ar" dir="rtl">');
    expect(answer.body).toContain(PRIVACY_TITLE);
    expect(answer.body).toContain('حذف الحساب وبياناته');
    expect(answer.body).not.toContain('<script');
  });
});
