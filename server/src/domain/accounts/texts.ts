// Texts of the account and reset answers. The four English ones are
// matched word for word by the app, which shows its own Arabic for them: never reword them.

export const mappedByApp = {
  wrongCredentials: 'Email or password is incorrect',
  emailTaken: 'Email already registered',
  tooManyLogins: 'Too many login attempts. Try again later.',
  tooManyRegistrations: 'Too many account creation attempts. Try again later.',
} as const;

/**
 * The numbers in these sentences are typed by hand, not built from the rules. The 2 and 120 of
 * nameRule and the 10 of passwordRule repeat the constants in accountRules.ts, so a changed limit
 * needs its sentence changed too: with a minimum of 12, an 11-character password would be refused
 * with a text that still asks for 10. passwordTooLong names no number and has no such tie.
 * resetCodeSent is worded as a condition ("if this address has an account"), so the answer itself
 * does not reveal whether an account exists; keep that wording conditional.
 */
export const accountTexts = {
  signInRequired: 'سجّل الدخول أولًا للوصول إلى حسابك.',
  sessionEnded: 'انتهت جلسة الدخول. سجّل الدخول مرة أخرى.',
  nameRule: 'اكتب الاسم كاملًا (حرفان على الأقل و120 حرفًا على الأكثر).',
  emailRule: 'اكتب بريدًا إلكترونيًا صحيحًا.',
  phoneRule: 'اكتب رقم موبايل صحيحًا (مطلوب للحجز).',
  passwordRule: 'كلمة المرور لازم تكون 10 حروف على الأقل.',
  passwordTooLong: 'كلمة المرور أطول من المسموح.',
  passwordGuessable: 'كلمة المرور دي مشهورة أو سهل تخمينها. اختار كلمة مرور أصعب.',
  currentPasswordMissing: 'اكتب كلمة المرور الحالية.',
  currentPasswordWrong: 'كلمة المرور الحالية غير صحيحة.',
  tooManyPasswordTries: 'محاولات كثيرة لكلمة المرور الحالية. انتظر قليلًا ثم حاول مرة أخرى.',
  confirmationMismatch: 'اكتب البريد الإلكتروني لحسابك كما هو لتأكيد الحذف.',
  providerUnknown: 'طريقة تسجيل الدخول هذه غير متاحة في المتجر.',
  googleOff: 'تسجيل الدخول بـGoogle غير مفعّل في هذا المتجر حاليًا. سجّل الدخول بالبريد الإلكتروني.',
  googleInvalid: 'تعذر التحقق من حساب Google. حاول مرة أخرى.',
  googleUnverified: 'بريد حساب Google غير مؤكَّد، فلا يمكن استخدامه لتسجيل الدخول.',
  googleUnreachable: 'تعذر التحقق من Google الآن. حاول مرة أخرى بعد قليل.',
  resetUnavailable: 'استعادة كلمة المرور غير متاحة حاليًا. تواصل مع المتجر.',
  resetTooMany: 'محاولات كثيرة. انتظر قليلًا ثم حاول مرة أخرى.',
  resetCodeWrong: 'الكود غير صحيح أو انتهت صلاحيته.',
  resetCodeSent: 'لو البريد ده عليه حساب، هيوصله كود من 6 أرقام صالح لمدة 15 دقيقة.',
} as const;
