import type { PushPermission } from '@/state/push/PushController';

/** "Name · phone", leaving out what is empty after trimming; "" when both are. */
export function accountDetailsLine(fullName: string, phone: string): string {
  return [fullName.trim(), phone.trim()].filter((part) => part !== '').join(' · ');
}

export interface PushState {
  /** Push has finished starting; until then whether it is available is not known. */
  readonly settled: boolean;
  readonly available: boolean;
  readonly permission: PushPermission;
  readonly enabledTopics: number;
  readonly topicCount: number;
}

/** The notification row's subtitle, from what the push controller knows. */
export function notificationStatus(push: PushState): string {
  if (!push.settled) return 'جارٍ التحميل…';
  if (!push.available) return 'غير متاحة في هذه النسخة';
  if (push.permission === 'denied') return 'مقفولة من إعدادات الموبايل';
  if (push.permission === 'unknown') return 'اضغط لتفعيل الإشعارات';
  if (push.enabledTopics === 0) return 'كل الإشعارات متوقفة';
  return `مفعّلة: ${push.enabledTopics} من ${push.topicCount}`;
}

/**
 * The content type an avatar is uploaded with: the picker's own when it names one, else by the
 * file name's ending (".png", ".webp"), else JPEG.
 */
export function avatarContentType(reported: string, fileName: string): string {
  if (reported.trim() !== '') return reported.trim();
  const name = fileName.toLowerCase();
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}
