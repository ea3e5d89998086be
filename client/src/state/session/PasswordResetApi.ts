import type { PostOptions } from '@/api/apiClient';
import { ApiFailure } from '@/api/apiFailure';

/** Reset failures by the server's status; any other status, or none, is the general message. */
const RESET_MESSAGES: Readonly<Record<number, string>> = {
  429: 'محاولات كتير. استنى شوية وجرّب تاني.',
  400: 'الكود غلط أو انتهت صلاحيته.',
  503: 'استعادة كلمة المرور مش متاحة دلوقتي. كلّم المحل.',
  422: 'كلمة المرور لازم تكون 10 حروف على الأقل.',
};
const RESET_FAILED_MESSAGE = 'حصل خطأ. جرّب تاني.';
const RESET_UNREACHABLE_MESSAGE = 'تعذر الاتصال. جرّب تاني.';

/** What a failed reset request shows: worded by its status, not by the server's own text. */
export function resetFailureMessage(error: unknown): string {
  if (!(error instanceof ApiFailure)) return RESET_UNREACHABLE_MESSAGE;
  return (error.statusCode !== null && RESET_MESSAGES[error.statusCode]) || RESET_FAILED_MESSAGE;
}

/**
 * The two calls of a forgotten password, made without a session: ask for a six-digit code by
 * e-mail, then set a new password with it. Both reject with the server's failure; their answers'
 * bodies are not read.
 */
export class PasswordResetApi {
  readonly #api: { post(path: string, options?: PostOptions): Promise<unknown> };

  constructor(api: { post(path: string, options?: PostOptions): Promise<unknown> }) {
    this.#api = api;
  }

  async requestCode(email: string): Promise<void> {
    await this.#api.post('/auth/password/forgot', { body: { email: email.trim() } });
  }

  /** `code` is already normalised by the screen; the password goes as typed. */
  async resetPassword(email: string, code: string, newPassword: string): Promise<void> {
    await this.#api.post('/auth/password/reset', {
      body: { email: email.trim(), code, new_password: newPassword },
    });
  }
}
