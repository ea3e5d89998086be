import type { TextTable } from './textTable';

/** The store server's own error answers, which the app shows as they come. */
export const SERVER_MESSAGE_TEXTS: TextTable = {
  'المسار غير موجود.': 'This address does not exist.',
  'حدث خطأ غير متوقع في الخادم. حاول مرة أخرى بعد قليل.': 'Unexpected server error. Try again shortly.',
  'تعذرت قراءة الطلب: صيغة JSON غير صحيحة.': 'Could not read the request: invalid JSON.',
  'الطلب فارغ: أرسل البيانات المطلوبة.': 'The request is empty: send the required data.',
  'نوع محتوى الطلب غير مدعوم.': 'This request content type is not supported.',
  'حجم الطلب أكبر من المسموح.': 'The request is too large.',
  'حجم الملف أكبر من المسموح.': 'The file is too large.',
  'الطلب يحتوي على ملفات أو حقول أكثر من المسموح.': 'The request has too many files or fields.',
  'يجب إرسال الطلب كنموذج متعدد الأجزاء (multipart).': 'The request must be sent as a multipart form.',
  'تعذرت قراءة النموذج المرسل: البيانات غير مكتملة أو تالفة.':
    'Could not read the form: the data is incomplete or damaged.',
  'بيانات الطلب غير صحيحة.': 'The request data is not valid.',
  'الطلب غير صحيح.': 'The request is not valid.',
  'طلبات كثيرة جدا. حاول مرة أخرى بعد قليل.': 'Too many requests. Try again shortly.',
  'هذه العملية غير مسموحة على هذا المسار.': 'This action is not allowed here.',
  'هذه القطعة غير موجودة أو لم تعد معروضة.': 'This piece does not exist or is no longer shown.',
  'سجّل الدخول أولًا للوصول إلى حسابك.': 'Sign in first to reach your account.',
  'انتهت جلسة الدخول. سجّل الدخول مرة أخرى.': 'Your session ended. Sign in again.',
  'اكتب الاسم كاملًا (حرفان على الأقل و120 حرفًا على الأكثر).': 'Enter your full name (2 to 120 characters).',
  'اكتب بريدًا إلكترونيًا صحيحًا.': 'Enter a valid email.',
  'اكتب رقم موبايل صحيحًا (مطلوب للحجز).': 'Enter a valid mobile number (needed for booking).',
  'كلمة المرور أطول من المسموح.': 'The password is too long.',
  'اكتب كلمة المرور الحالية.': 'Enter your current password.',
  'كلمة المرور الحالية غير صحيحة.': 'The current password is wrong.',
  'محاولات كثيرة لكلمة المرور الحالية. انتظر قليلًا ثم حاول مرة أخرى.':
    'Too many tries of the current password. Wait a little and try again.',
  'اكتب البريد الإلكتروني لحسابك كما هو لتأكيد الحذف.':
    'Enter your account email exactly to confirm the deletion.',
  'طريقة تسجيل الدخول هذه غير متاحة في المتجر.': 'This sign-in method is not available in the store.',
  'تسجيل الدخول بـGoogle غير مفعّل في هذا المتجر حاليًا. سجّل الدخول بالبريد الإلكتروني.':
    'Google sign-in is off in this store right now. Sign in with email.',
  'تعذر التحقق من حساب Google. حاول مرة أخرى.': 'Could not verify the Google account. Try again.',
  'بريد حساب Google غير مؤكَّد، فلا يمكن استخدامه لتسجيل الدخول.':
    "The Google account's email is not verified, so it cannot be used to sign in.",
  'تعذر التحقق من Google الآن. حاول مرة أخرى بعد قليل.':
    'Could not check with Google now. Try again shortly.',
  'استعادة كلمة المرور غير متاحة حاليًا. تواصل مع المتجر.':
    'Password reset is not available now. Contact the store.',
  'محاولات كثيرة. انتظر قليلًا ثم حاول مرة أخرى.': 'Too many attempts. Wait a little and try again.',
  'الكود غير صحيح أو انتهت صلاحيته.': 'The code is wrong or has expired.',
  'لو البريد ده عليه حساب، هيوصله كود من 6 أرقام صالح لمدة 15 دقيقة.':
    'If this email has an account, it will get a 6-digit code valid for 15 minutes.',
  'أرسل الملف كنموذج متعدد الأجزاء (multipart) فيه الحقل file.':
    'Send the file as a multipart form with a file field.',
  'أرفق الملف في الحقل file.': 'Attach the file in the file field.',
  'الطلب يحتوي على ملف في غير الحقل file.': 'The request has a file outside the file field.',
  'اسم الملف غير مقبول: أرسل اسم الملف فقط دون مسار.':
    'File name not accepted: send the name only, without a path.',
  'الملف ليس صورة مدعومة. أرسل صورة JPEG أو PNG أو WebP.':
    'The file is not a supported image. Send a JPEG, PNG or WebP.',
  'الملف ليس صورة (JPEG أو PNG أو WebP) ولا رسالة صوتية مدعومة.':
    'The file is neither an image (JPEG, PNG or WebP) nor a supported voice note.',
  'اكتب نص الرسالة.': 'Write the message text.',
  'الرسالة أطول من المسموح (4000 حرف على الأكثر).': 'The message is too long (4000 characters at most).',
  'موضوع الرسالة غير معروف.': 'Unknown message topic.',
  'المرفق غير موجود.': 'The attachment was not found.',
  'المحادثة غير موجودة.': 'The conversation was not found.',
  'أرفق صورة في الحقل «image».': 'Attach a photo in the image field.',
  'الملف المرفق ليس صورة مقبولة: الصيغ المقبولة JPEG وPNG وWebP.':
    'The attached file is not an accepted image: JPEG, PNG and WebP are accepted.',
  'اسم الملف غير مقبول: يجب ألا يحتوي على مسار.': 'File name not accepted: it must not contain a path.',
  'الملف المرفق فارغ.': 'The attached file is empty.',
};
