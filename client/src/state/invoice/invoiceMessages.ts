/** The invoice screen's own messages. */

export const SAVED_MESSAGE = 'تم حفظ الفاتورة في الصور';
export const GALLERY_REFUSED_MESSAGE = 'اسمح للتطبيق بحفظ الصور لحفظ الفاتورة';
export const SHARE_FAILED_PREFIX = 'تعذر مشاركة الفاتورة: ';
export const SAVE_FAILED_PREFIX = 'تعذر حفظ الفاتورة: ';
/** The PDF came with no page at all. */
export const EMPTY_INVOICE_MESSAGE = 'ملف الفاتورة وصل من غير صفحات.';
/** The PDF could not be drawn on this phone; the reason goes to the log, not to the customer. */
export const RENDER_FAILED_MESSAGE = 'تعذر تجهيز صورة الفاتورة على جهازك. حاول مرة أخرى.';
