import type { SniffedKind } from '../../media/sniff.ts';

export const TOPICS = ['custom_order', 'contact'] as const;
export type Topic = (typeof TOPICS)[number];
export type SenderRole = 'customer' | 'staff';

/** A customer's one conversation with the store. */
export interface Conversation {
  readonly id: string;
  readonly userId: string;
  readonly createdAt: string;
  readonly lastMessageAt: string;
}

/** A message with what the conversation shows of its attachment. */
export interface StoredMessage {
  readonly id: number;
  readonly conversationId: string;
  readonly senderRole: SenderRole;
  readonly body: string;
  readonly topic: Topic;
  readonly createdAt: string;
  readonly attachmentId: string | null;
  readonly attachmentKind: SniffedKind | null;
}

/** A picture or voice note of a conversation, with the customer whose conversation it is. */
export interface StoredAttachment {
  readonly id: string;
  readonly conversationId: string;
  readonly customerId: string;
  readonly kind: SniffedKind;
  /** The type the bytes showed at upload; the file goes out as nothing else. */
  readonly contentType: string;
  readonly storedName: string;
  readonly sizeBytes: number;
  readonly createdAt: string;
}

/** One line of the staff's list: the conversation, its customer and how much was said. */
export interface ConversationSummary {
  readonly id: string;
  readonly customer: {
    readonly id: string;
    readonly fullName: string;
    readonly email: string;
    readonly phone: string;
  };
  readonly messageCount: number;
  readonly createdAt: string;
  readonly lastMessageAt: string;
  /** "customer" while the customer's last message waits for the store's answer. */
  readonly lastSenderRole: SenderRole | null;
}

export interface NewAttachment {
  readonly kind: SniffedKind;
  readonly contentType: string;
  readonly storedName: string;
  readonly sizeBytes: number;
}

export interface NewMessage {
  readonly senderRole: SenderRole;
  readonly body: string;
  readonly topic: Topic;
  readonly attachment?: NewAttachment;
}
