/**
 * Every Arabic message the server-access layer attaches to a failure. Screens show these texts
 * unchanged; the language layer finds the English form by the exact text.
 */

/** The build carries no server address at all. */
export const MISSING_ADDRESS_MESSAGE =
  'نسخة التطبيق لا تحتوي عنوان الخادم. أعد بناء نسخة Release مع API_BASE_URL بعنوان HTTPS صالح.';
/** The address does not parse, has no scheme or no host. */
export const INVALID_ADDRESS_MESSAGE = 'عنوان خادم التطبيق غير صالح.';
/** The address carries user information, a query or a fragment. */
export const ADDRESS_EXTRAS_MESSAGE = 'عنوان خادم التطبيق يجب ألا يحتوي بيانات دخول أو معاملات.';
/** The address points at a demo, example or serverless-workers host. */
export const DEMO_ADDRESS_MESSAGE = 'نسخة الإنتاج لا يمكن ربطها بعنوان تجريبي أو نطاق توضيحي.';
/** The address is the Android emulator's alias for the developer machine. */
export const EMULATOR_ADDRESS_MESSAGE = 'عنوان المحاكي غير مدعوم؛ استخدم عنوان HTTPS عام للخادم.';
/** The address is not public HTTPS (plain http, loopback, private or .local host). */
export const NOT_PUBLIC_HTTPS_MESSAGE = 'نسخة الإنتاج تحتاج عنوان API عامًا باستخدام HTTPS.';
/** The address has no API path. */
export const MISSING_API_PATH_MESSAGE = 'أضف مسار API مثل /api/v1 إلى عنوان الخادم.';

export const NETWORK_MESSAGE = 'تعذر الوصول إلى خادم المتجر. تحقق من اتصال الإنترنت وحاول مرة أخرى.';
export const CONNECTION_REFUSED_MESSAGE = 'تعذر الاتصال بخادم المتجر. تحقق من اتصال الإنترنت وحاول مرة أخرى.';
export const TIMEOUT_MESSAGE =
  'استغرق الاتصال بخادم المتجر وقتًا أطول من المعتاد. تحقق من اتصال الإنترنت وحاول مرة أخرى.';
export const INVALID_RESPONSE_MESSAGE = 'استجابة الخادم غير مفهومة.';
export const SERVER_ERROR_MESSAGE = 'الخادم واجه خطأ أثناء معالجة الطلب. حاول مرة أخرى لاحقًا.';

/** The message of an error status whose answer names no usable detail. */
export function requestFailedMessage(status: number): string {
  return `فشل الطلب إلى الخادم (${status}).`;
}

/**
 * The server's few English `detail` texts and the Arabic message shown for each. Matched exactly;
 * every other detail is expected in Arabic and shown as sent.
 */
export const ENGLISH_DETAIL_MESSAGES: ReadonlyMap<string, string> = new Map([
  ['Email or password is incorrect', 'البريد الإلكتروني أو كلمة المرور غير صحيحة.'],
  ['Email already registered', 'هذا البريد الإلكتروني مسجل بالفعل. سجّل الدخول أو استخدم بريدًا آخر.'],
  ['Too many login attempts. Try again later.', 'محاولات تسجيل الدخول كثيرة. انتظر قليلًا ثم حاول مرة أخرى.'],
  [
    'Too many account creation attempts. Try again later.',
    'محاولات إنشاء الحساب كثيرة. انتظر قليلًا ثم حاول مرة أخرى.',
  ],
]);
