// Refusals of an upload, whatever route family it came to.
export const uploadTexts = {
  notMultipart: 'أرسل الملف كنموذج متعدد الأجزاء (multipart) فيه الحقل file.',
  fileMissing: 'أرفق الملف في الحقل file.',
  unexpectedFile: 'الطلب يحتوي على ملف في غير الحقل file.',
  badFileName: 'اسم الملف غير مقبول: أرسل اسم الملف فقط دون مسار.',
  notPicture: 'الملف ليس صورة مدعومة. أرسل صورة JPEG أو PNG أو WebP.',
  notAttachment: 'الملف ليس صورة (JPEG أو PNG أو WebP) ولا رسالة صوتية مدعومة.',
} as const;
