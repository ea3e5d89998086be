/** The conversation's own messages; failures of server calls bring their own. */
export const MICROPHONE_REFUSED_MESSAGE = 'اسمح للتطبيق باستخدام الميكروفون علشان تبعت رسالة صوتية.';
export const RECORDING_START_FAILED_PREFIX = 'تعذر بدء التسجيل: ';
export const PHOTO_FAILED_PREFIX = 'تعذر إرسال الصورة: ';
export const VOICE_PLAYBACK_FAILED_MESSAGE = 'تعذر تشغيل الرسالة الصوتية';

/** What an error says to the customer: a server failure's Arabic message, else its own text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
