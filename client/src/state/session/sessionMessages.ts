/** The fixed messages of the account operations, shown when no server message applies. */

export const SIGN_IN_FALLBACK_MESSAGE = 'تعذر إكمال تسجيل الدخول الآمن.';
export const REGISTER_FALLBACK_MESSAGE = 'تعذر إكمال إنشاء الحساب الآمن.';
export const PROVIDER_SIGN_IN_FALLBACK_MESSAGE = 'تعذر إكمال تسجيل الدخول الاجتماعي.';
export const UPDATE_PROFILE_FALLBACK_MESSAGE = 'تعذر تحديث بيانات الحساب.';
export const UPLOAD_AVATAR_FALLBACK_MESSAGE = 'تعذر رفع الصورة الشخصية.';
export const DELETE_ACCOUNT_FALLBACK_MESSAGE = 'تعذر إكمال حذف الحساب. تحقق من الاتصال وحاول مرة أخرى.';

/** A session answer without a usable token or user record. */
export const INCOMPLETE_SESSION_MESSAGE = 'بيانات جلسة الحساب غير مكتملة.';
/** A provider other than the ones the server knows. */
export const UNKNOWN_PROVIDER_MESSAGE = 'طريقة تسجيل الدخول غير معروفة.';
/** The secure store could not be read at start-up. */
export const RESTORE_FAILED_MESSAGE = 'تعذر استعادة جلسة الحساب الآمنة.';
