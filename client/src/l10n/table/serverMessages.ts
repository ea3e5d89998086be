import type { TextTable } from './textTable';

/** The store server's own error answers, which the app shows as they come. */
export const SERVER_MESSAGE_TEXTS: TextTable = {
  'المسار غير موجود.': 'This address does not exist.',
  'هذا السجل موجود بالفعل.': 'This record already exists.',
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
  'الخادم مشغول بطلبات دخول كثيرة الآن. حاول مرة أخرى بعد لحظات.':
    'The server is busy with many sign-ins right now. Try again in a moment.',
  'هذه العملية غير مسموحة على هذا المسار.': 'This action is not allowed here.',
  'هذه القطعة غير موجودة أو لم تعد معروضة.': 'This piece does not exist or is no longer shown.',
  'سجّل الدخول أولًا للوصول إلى حسابك.': 'Sign in first to reach your account.',
  'انتهت جلسة الدخول. سجّل الدخول مرة أخرى.': 'Your session ended. Sign in again.',
  'اكتب الاسم كاملًا (حرفان على الأقل و120 حرفًا على الأكثر).': 'Enter your full name (2 to 120 characters).',
  'اكتب بريدًا إلكترونيًا صحيحًا.': 'Enter a valid email.',
  'اكتب رقم موبايل صحيحًا (مطلوب للحجز).': 'Enter a valid mobile number (needed for booking).',
  'كلمة المرور أطول من المسموح.': 'The password is too long.',
  'كلمة المرور دي مشهورة أو سهل تخمينها. اختار كلمة مرور أصعب.':
    'This password is common or easy to guess. Choose a harder one.',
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
  'عندك حجوزات كتير لسه مدفعتش فيها حاجة. ادفع أو الغي حجز منهم الأول، وبعدين احجز تاني.':
    'You have too many bookings with nothing paid yet. Pay for or cancel one of them first, then book again.',
  'الصورة أكبر من المسموح: 50 ميجابكسل على الأكثر.': 'The picture is too large: 50 megapixels at most.',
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
  // Reservation answers.
  'الحجز غير موجود.': 'The reservation was not found.',
  'القطعة دي مش موجودة في المحل أو اتشالت من المعروض.':
    'This piece is not in the store or was taken off display.',
  'القطعة دي مش متاحة للحجز دلوقتي.': 'This piece cannot be booked right now.',
  'القطعة دي قطعة واحدة بس: احجزها بعدد 1.': 'This is a single piece: book a quantity of 1.',
  'العدد المطلوب أكبر من المتاح في المحل دلوقتي.': 'The quantity asked for is more than the store has now.',
  'الأسعار غير متاحة للحجز حاليًا. حاول مرة أخرى بعد تحديث الأسعار.':
    'Prices are not available for booking right now. Try again after the prices update.',
  'الوزن بالجرام بيتحدد للسبائك بس.': 'A weight in grams is set for gold bars only.',
  'السبيكة بالوزن ده مش متاحة دلوقتي.': 'A bar of this weight is not available now.',
  'سعر السبائك غير متاح الآن. حاول مرة أخرى بعد قليل.':
    'The bar price is not available now. Try again shortly.',
  'سعر القطعة دي غير متاح الآن. حاول مرة أخرى بعد قليل.':
    "This piece's price is not available now. Try again shortly.",
  'مفتاح الطلب (Idempotency-Key) اتستخدم قبل كده لطلب حجز مختلف.':
    'The request key (Idempotency-Key) was already used for a different booking.',
  'مفتاح الطلب (Idempotency-Key) أطول من المسموح.': 'The request key (Idempotency-Key) is too long.',
  'التحويل بتاعك لسه بيتراجع: استنى رد المحل أو تواصل معاه قبل إلغاء الحجز.':
    "Your transfer is still under review: wait for the store's answer or contact the store before cancelling.",
  'التغيير المسموح على الحجز هو الإلغاء فقط.': 'The only change allowed on a booking is cancelling it.',
  'الحجز ده مش مستني دفع دلوقتي.': 'This booking is not waiting for a payment now.',
  'الحجز لسه بانتظار موافقة المحل، وبعدها تقدر تدفع.':
    "This booking is still waiting for the store's approval; you can pay after that.",
  'فيه تحويل لسه بيتراجع للحجز ده: استنى رد المحل.':
    "A transfer for this booking is still under review: wait for the store's answer.",
  'الحجز مدفوع بالكامل.': 'The booking is paid in full.',
  'اكتب المبلغ اللي حوّلته.': 'Enter the amount you transferred.',
  'رقم العملية أطول من المسموح (60 حرف).': 'The transaction number is too long (60 characters).',
  'صورة التحويل لازم تكون صورة JPEG أو PNG أو WebP.':
    'The transfer screenshot must be a JPEG, PNG or WebP image.',
  'الحجز ده مش بانتظار الموافقة.': 'This booking is not waiting for approval.',
  'مفيش تحويل بانتظار المراجعة للحجز ده.': 'There is no transfer waiting for review on this booking.',
  'إثبات الدفع غير موجود.': 'The payment proof was not found.',
  'الحجز لازم يكون مؤكد علشان يتسجل استلامه.':
    'The booking must be confirmed before it can be marked collected.',
  'الحجز ده اتقفل ومينفعش يتلغي.': 'This booking is closed and cannot be cancelled.',
  عربون: 'Deposit',
};
