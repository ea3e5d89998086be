import type { TextTable } from './textTable';

/** Failure messages of the server address, the request layer, the catalogue, the session and uploads. */
export const FAILURE_TEXTS: TextTable = {
  'نسخة التطبيق لا تحتوي عنوان الخادم. أعد بناء نسخة Release مع API_BASE_URL بعنوان HTTPS صالح.':
    'The app build has no server address. Rebuild Release with a valid HTTPS API_BASE_URL.',
  'عنوان خادم التطبيق غير صالح.': 'The app server address is not valid.',
  'عنوان خادم التطبيق يجب ألا يحتوي بيانات دخول أو معاملات.':
    'The app server address must not contain credentials or parameters.',
  'نسخة الإنتاج لا يمكن ربطها بعنوان تجريبي أو نطاق توضيحي.':
    'A production build cannot use a test address or an example domain.',
  'عنوان المحاكي غير مدعوم؛ استخدم عنوان HTTPS عام للخادم.':
    'Emulator addresses are not supported. Use a public HTTPS server address.',
  'نسخة الإنتاج تحتاج عنوان API عامًا باستخدام HTTPS.': 'Production requires a public HTTPS API address.',
  'أضف مسار API مثل /api/v1 إلى عنوان الخادم.': 'Add an API path such as /api/v1 to the server address.',
  'تعذر الوصول إلى خادم المتجر. تحقق من اتصال الإنترنت وحاول مرة أخرى.':
    'Could not reach the store server. Check your internet and try again.',
  'تعذر الاتصال بخادم المتجر. تحقق من اتصال الإنترنت وحاول مرة أخرى.':
    'Could not reach the store. Check your internet and try again.',
  'استغرق الاتصال بخادم المتجر وقتًا أطول من المعتاد. تحقق من اتصال الإنترنت وحاول مرة أخرى.':
    'The store server took too long to answer. Check your internet and try again.',
  'استجابة الخادم غير مفهومة.': "The server's answer could not be understood.",
  'الخادم واجه خطأ أثناء معالجة الطلب. حاول مرة أخرى لاحقًا.': 'The server had an error. Try again later.',
  'البريد الإلكتروني أو كلمة المرور غير صحيحة.': 'Wrong email or password.',
  'هذا البريد الإلكتروني مسجل بالفعل. سجّل الدخول أو استخدم بريدًا آخر.':
    'This email is already registered. Sign in or use another email.',
  'محاولات تسجيل الدخول كثيرة. انتظر قليلًا ثم حاول مرة أخرى.':
    'Too many sign-in attempts. Wait a little and try again.',
  'محاولات إنشاء الحساب كثيرة. انتظر قليلًا ثم حاول مرة أخرى.':
    'Too many sign-up attempts. Wait a little and try again.',
  'قائمة المنتجات غير صحيحة.': 'The product list is not valid.',
  'استجابة كتالوج المتجر غير صحيحة.': "The store's catalog answer is not valid.",
  'لم يضبط مدير المتجر أسعار الشراء والبيع بعد': 'The store manager has not set the buy and sell prices yet',
  'طريقة تسجيل الدخول غير معروفة.': 'Unknown sign-in method.',
  'تعذر إكمال تسجيل الدخول الآمن.': 'Could not complete the secure sign-in.',
  'تعذر إكمال إنشاء الحساب الآمن.': 'Could not complete the secure sign-up.',
  'تعذر إكمال تسجيل الدخول الاجتماعي.': 'Could not complete the social sign-in.',
  'تعذر تحديث بيانات الحساب.': 'Could not update the account details.',
  'تعذر رفع الصورة الشخصية.': 'Could not upload the profile photo.',
  'تعذر إكمال حذف الحساب. تحقق من الاتصال وحاول مرة أخرى.':
    'Could not delete the account. Check your connection and try again.',
  'بيانات جلسة الحساب غير مكتملة.': 'The account session data is incomplete.',
  'تعذر استعادة جلسة الحساب الآمنة.': 'Could not restore the secure account session.',
  'استغرق رفع الصورة وقتًا أطول من المعتاد.': 'The photo upload took too long.',
  'التحميل أخد وقت أطول من المعتاد.': 'The download took too long.',
};
