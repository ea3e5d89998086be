/** Any step of an attachment download ran out of time. */
export const DOWNLOAD_TIMEOUT_MESSAGE = 'التحميل أخد وقت أطول من المعتاد.';

/** The invoice download ran out of time. */
export const INVOICE_TIMEOUT_MESSAGE =
  'استغرق تحميل الملف وقتًا أطول من المعتاد. تحقق من اتصال الإنترنت وحاول مرة أخرى.';
/** The invoice answer is not a PDF document. */
export const INVALID_INVOICE_MESSAGE = 'ملف فاتورة الحجز غير صالح.';
