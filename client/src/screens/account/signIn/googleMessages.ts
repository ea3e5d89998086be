/*
 * Holds the Arabic texts for each way Google sign-in can fail, and maps the codes Google's client
 * reports onto them. Failures without such a code, like a missing token or a refusal by the store
 * server, are worded by the flow, which picks the constant directly.
 */
import type { GoogleFailureCode } from '@/platform/googleSignIn';

export const GOOGLE_CANCELED_MESSAGE =
  'لم يكتمل تسجيل الدخول بـGoogle. لو اخترت حسابك ولم يكتمل الدخول، حاول مرة أخرى بعد قليل أو سجّل بالبريد الإلكتروني.';
/** Also what the button says when the build carries no Google client id. */
export const GOOGLE_CONFIGURATION_MESSAGE =
  'إعداد Google Sign-In غير مكتمل. راجع OAuth للحزمة وبصمة التوقيع.';
export const GOOGLE_UI_UNAVAILABLE_MESSAGE = 'تعذر فتح شاشة حساب Google. أغلق النوافذ المفتوحة وحاول مجددًا.';
export const GOOGLE_OTHER_FAILURE_MESSAGE = 'تعذر تسجيل الدخول بـGoogle. تحقق من اتصال الإنترنت وحاول مجددًا.';
export const GOOGLE_NO_TOKEN_MESSAGE = 'لم يرجع Google رمز تحقق. راجع إعداد OAuth الخاص بالتطبيق.';
/**
 * Shown when the session answers false and leaves no message of its own.
 */
export const GOOGLE_NOT_VERIFIED_MESSAGE = 'لم يتم التحقق من الحساب. حاول مرة أخرى.';
export const GOOGLE_SERVER_UNREACHABLE_MESSAGE =
  'تعذر الاتصال بخادم تسجيل الدخول. تحقق من إعداد الاتصال وحاول مجددًا.';
export const GOOGLE_START_FAILED_MESSAGE = 'تعذر بدء تسجيل الدخول بـGoogle. تحقق من الاتصال وإعداد التطبيق.';

/** The message of a failure Google's client reported, by its code. */
export function googleFailureMessage(code: GoogleFailureCode): string {
  switch (code) {
    case 'canceled':
      return GOOGLE_CANCELED_MESSAGE;
    case 'clientConfigurationError':
    // Falls through: both configuration codes share one text.
    case 'providerConfigurationError':
      return GOOGLE_CONFIGURATION_MESSAGE;
    case 'uiUnavailable':
      return GOOGLE_UI_UNAVAILABLE_MESSAGE;
    // Takes the codes without a case above, such as 'interrupted' and 'unknown'.
    default:
      return GOOGLE_OTHER_FAILURE_MESSAGE;
  }
}
