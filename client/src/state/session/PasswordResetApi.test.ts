/*
 * Checks the Arabic message chosen for each kind of failed password reset: four statuses with
 * their own wording, the general text for other API failures, and the connection text for errors
 * that are not an ApiFailure.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/api/apiFailure';
import { resetFailureMessage } from './PasswordResetApi';

describe('resetFailureMessage', () => {
  // The network and configuration rows pass no status.
  it.each([
    [new ApiFailure('x', 'http', 429), 'محاولات كتير. استنى شوية وجرّب تاني.'],
    [new ApiFailure('x', 'http', 400), 'الكود غلط أو انتهت صلاحيته.'],
    [new ApiFailure('x', 'http', 503), 'استعادة كلمة المرور مش متاحة دلوقتي. كلّم المحل.'],
    [new ApiFailure('x', 'http', 422), 'كلمة المرور لازم تكون 10 حروف على الأقل.'],
    [new ApiFailure('x', 'http', 500), 'حصل خطأ. جرّب تاني.'],
    [new ApiFailure('x', 'network'), 'حصل خطأ. جرّب تاني.'],
    [new ApiFailure('x', 'configuration'), 'حصل خطأ. جرّب تاني.'],
    [new TypeError('boom'), 'تعذر الاتصال. جرّب تاني.'],
  ])('%s reads %j', (error, message) => {
    expect(resetFailureMessage(error)).toBe(message);
  });
});
