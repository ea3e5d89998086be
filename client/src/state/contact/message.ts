import { parseIsoDateTime } from '@/model/dateParse';
import { type JsonObject, textForm } from '@/model/json';

/** Which conversation a message was written in. */
export type ConversationTopic = 'custom_order' | 'contact';

export type AttachmentType = 'image' | 'audio';

/** One message of the customer's conversation with the store. */
export interface ConversationMessage {
  /** "customer" for the customer's own messages; anything else is the store's side. */
  readonly senderRole: string | null;
  readonly body: string | null;
  /** `null` also for an attachment of a kind the app does not show. */
  readonly attachmentType: AttachmentType | null;
  /** Absolute, or a path resolved against the API base when downloaded. */
  readonly attachmentUrl: string | null;
  readonly topic: string | null;
  /** `null` when absent or unreadable: the bubble then shows no time. */
  readonly createdAt: Date | null;
}

export function isFromCustomer(message: ConversationMessage): boolean {
  return message.senderRole === 'customer';
}

function readAttachmentType(value: unknown): AttachmentType | null {
  const text = textForm(value);
  return text === 'image' || text === 'audio' ? text : null;
}

/** Reads a message leniently: values in their text form, missing keys as null. */
export function readMessage(json: JsonObject): ConversationMessage {
  return {
    senderRole: textForm(json.sender_role) ?? null,
    body: textForm(json.body) ?? null,
    attachmentType: readAttachmentType(json.attachment_type),
    attachmentUrl: textForm(json.attachment_url) ?? null,
    topic: textForm(json.topic) ?? null,
    createdAt: parseIsoDateTime(json.created_at) ?? null,
  };
}
