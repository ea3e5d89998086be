// Texts of the server's own error answers, shown to customers and staff unchanged.

export const messages = {
  notFoundRoute: 'المسار غير موجود.',
  internal: 'حدث خطأ غير متوقع في الخادم. حاول مرة أخرى بعد قليل.',
  malformedJson: 'تعذرت قراءة الطلب: صيغة JSON غير صحيحة.',
  emptyJson: 'الطلب فارغ: أرسل البيانات المطلوبة.',
  unsupportedType: 'نوع محتوى الطلب غير مدعوم.',
  bodyTooLarge: 'حجم الطلب أكبر من المسموح.',
  fileTooLarge: 'حجم الملف أكبر من المسموح.',
  tooManyParts: 'الطلب يحتوي على ملفات أو حقول أكثر من المسموح.',
  notMultipart: 'يجب إرسال الطلب كنموذج متعدد الأجزاء (multipart).',
  brokenMultipart: 'تعذرت قراءة النموذج المرسل: البيانات غير مكتملة أو تالفة.',
  invalidRequest: 'بيانات الطلب غير صحيحة.',
  badRequest: 'الطلب غير صحيح.',
  tooManyRequests: 'طلبات كثيرة جدا. حاول مرة أخرى بعد قليل.',
  passwordWorkBusy: 'الخادم مشغول بطلبات دخول كثيرة الآن. حاول مرة أخرى بعد لحظات.',
  alreadyExists: 'هذا السجل موجود بالفعل.',
  methodNotAllowed: 'هذه العملية غير مسموحة على هذا المسار.',
} as const;

/** Arabic text for one failed schema check, naming the JSON field the way the request spells it. */
export function validationMessage(keyword: string, field: string, params: Record<string, unknown>): string {
  // An empty field means the check failed on the body as a whole, so the text speaks of the
  // request instead of a quoted name.
  const name = field ? `«${field}»` : 'الطلب';
  switch (keyword) {
    // Ajv reports a missing key at its parent object and puts the key in `params`. A body without
    // `weight` arrives with an empty field and reads "weight"; a `name` missing in the first item
    // arrives as "items.0" and reads "items.0.name".
    case 'required':
      return `الحقل «${joinField(field, params.missingProperty)}» مطلوب.`;
    case 'additionalProperties':
      return `الحقل «${joinField(field, params.additionalProperty)}» غير معروف.`;
    case 'type':
      return `قيمة ${name} من نوع غير صحيح.`;
    case 'minLength':
      // A minimum of 1 can only be missed by an empty string, so it gets the clearer text. An
      // absent limit becomes NaN, fails the comparison and falls to the general wording.
      return Number(params.limit) <= 1
        ? `قيمة ${name} لا يمكن أن تكون فارغة.`
        : `قيمة ${name} أقصر من المسموح.`;
    case 'maxLength':
      return `قيمة ${name} أطول من المسموح.`;
    case 'minimum':
    case 'exclusiveMinimum':
      return `قيمة ${name} أصغر من المسموح.`;
    case 'maximum':
    case 'exclusiveMaximum':
      return `قيمة ${name} أكبر من المسموح.`;
    case 'minItems':
    case 'maxItems':
      return `عدد عناصر ${name} غير مسموح.`;
    case 'enum':
    case 'const':
      return `قيمة ${name} ليست من القيم المسموحة.`;
    // Keywords without a case of their own, such as `pattern` or `format`, still get an Arabic
    // sentence naming the field.
    default:
      return `قيمة ${name} غير صحيحة.`;
  }
}

function joinField(parent: string, child: unknown): string {
  // `params` is untyped, so a key that is not a string becomes empty text instead of printing
  // "undefined".
  const key = typeof child === 'string' ? child : '';
  return parent ? `${parent}.${key}` : key;
}
