import type { ConversationSummary, StoredMessage } from '../domain/conversation/messages.ts';

// The conversation as the app and the staff read it.

/** The message as both the app and the staff read it; `attachmentUrl` says where its file is served. */
export function messageRecord(message: StoredMessage, attachmentUrl: (attachmentId: string) => string) {
  const attached = message.attachmentId !== null && message.attachmentKind !== null;
  return {
    id: message.id,
    sender_role: message.senderRole,
    body: message.body,
    attachment_type: attached ? message.attachmentKind : null,
    attachment_url: attached && message.attachmentId ? attachmentUrl(message.attachmentId) : null,
    topic: message.topic,
    created_at: message.createdAt,
  };
}

export const messageRecordSchema = {
  type: 'object',
  required: ['id', 'sender_role', 'body', 'attachment_type', 'attachment_url', 'topic', 'created_at'],
  properties: {
    id: { type: 'integer' },
    sender_role: { type: 'string' },
    body: { type: 'string' },
    attachment_type: { type: ['string', 'null'] },
    attachment_url: { type: ['string', 'null'] },
    topic: { type: 'string' },
    created_at: { type: 'string' },
  },
} as const;

export function conversationSummaryJson(summary: ConversationSummary) {
  const { customer } = summary;
  return {
    id: summary.id,
    customer: { id: customer.id, full_name: customer.fullName, email: customer.email, phone: customer.phone },
    message_count: summary.messageCount,
    created_at: summary.createdAt,
    last_message_at: summary.lastMessageAt,
    last_sender_role: summary.lastSenderRole,
  };
}

const text = { type: 'string' } as const;

/** One line of the staff's list: the conversation, its customer and how much was said. */
export const conversationSummarySchema = {
  type: 'object',
  properties: {
    id: text,
    customer: {
      type: 'object',
      properties: { id: text, full_name: text, email: text, phone: text },
    },
    message_count: { type: 'integer' },
    created_at: text,
    last_message_at: text,
    // "customer" while the customer's last message waits for the store's answer.
    last_sender_role: { type: ['string', 'null'] },
  },
} as const;

// What the routes read from the address. Messages themselves come as JSON or as a form and are
// read by http/conversationInput.ts.

const PAGE_DEFAULT = 50;
const PAGE_MAX = 100;

/** The staff's list of conversations, most recent first, a page at a time. */
export const conversationsQuery = {
  type: 'object',
  properties: {
    limit: { type: 'integer', minimum: 1, maximum: PAGE_MAX, default: PAGE_DEFAULT },
    offset: { type: 'integer', minimum: 0, default: 0 },
  },
} as const;

export const conversationParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', maxLength: 64 } },
} as const;

export const attachmentParams = conversationParams;

export const staffAttachmentParams = {
  type: 'object',
  required: ['id', 'attachmentId'],
  properties: {
    id: { type: 'string', maxLength: 64 },
    attachmentId: { type: 'string', maxLength: 64 },
  },
} as const;
