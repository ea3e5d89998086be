import { type ConversationMessage, isFromCustomer } from './message';

/** Which side of the conversation a bubble sits on. */
export type BubbleSide = 'own' | 'store';

/** What one message bubble shows, top to bottom; absent parts are `null` or false. */
export interface Bubble {
  /** The customer's own messages sit at the end side, the store's at the start with its logo. */
  readonly side: BubbleSide;
  /** The small "عمولة" label of a message written in the custom-order conversation. */
  readonly commission: boolean;
  readonly pictureUrl: string | null;
  readonly voiceUrl: string | null;
  readonly body: string | null;
  /** "09:05", or `null` when the message has no readable time. */
  readonly time: string | null;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Hours and minutes of the local time on a 24-hour clock: "21:07". */
export function messageTime(at: Date): string {
  return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

export function bubbleOf(message: ConversationMessage): Bubble {
  const url = message.attachmentUrl || null;
  return {
    side: isFromCustomer(message) ? 'own' : 'store',
    commission: message.topic === 'custom_order',
    pictureUrl: message.attachmentType === 'image' ? url : null,
    voiceUrl: message.attachmentType === 'audio' ? url : null,
    body: message.body || null,
    time: message.createdAt === null ? null : messageTime(message.createdAt),
  };
}
