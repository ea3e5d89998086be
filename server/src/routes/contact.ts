/*
 * Serves the signed-in customer's message thread: reading it, adding to it and fetching its
 * attachments. The requireCustomer hook runs before each handler, so the handlers use
 * request.customer without checking it. A new message is parsed, its file goes to disk, and its
 * rows follow in one transaction. Records leave through messageRecord, with links built by
 * customerAttachmentUrl that lead back to the attachment route here.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import {
  addMessage,
  conversationIdFor,
  findAttachment,
  findConversationOf,
  listMessages,
} from '../db/conversationRepository.ts';
import { inTransaction } from '../db/transaction.ts';
import { conversationTexts } from '../domain/conversation/texts.ts';
import { attachmentParams, messageRecord, messageRecordSchema } from '../formats/conversationJson.ts';
import { sendAttachment } from '../http/attachmentReply.ts';
import { newMessage, readMessageInput } from '../http/conversationInput.ts';
import { requireCustomer } from '../http/customerAuth.ts';
import { notFound } from '../http/httpError.ts';
import { attachmentFolder } from '../media/folders.ts';
import { removeStoredFile, storeFile } from '../media/storedFiles.ts';
import { routeFamily } from '../plugins/routeFamily.ts';

/**
 * Attachment links start with "/api/": the app resolves such a path on the server's origin
 * and sends its token along, since the host is the API's own.
 */
export const customerAttachmentUrl = (id: string) => `/api/v1/contact/attachments/${id}`;

/** The customer's one conversation with the store. */
const conversation: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const db = app.db;
  app.addHook('onRequest', requireCustomer);

  app.get(
    '/contact/messages',
    { schema: { response: { 200: { type: 'array', items: messageRecordSchema } } } },
    async (request) => {
      const conversation = await findConversationOf(db, request.customer.id);
      // Reading does not start a conversation: with none found, the answer is an empty array, not
      // a 404.
      if (!conversation) return [];
      const messages = await listMessages(db, conversation.id);
      return messages.map((m) => messageRecord(m, customerAttachmentUrl));
    },
  );

  app.post(
    '/contact/messages',
    { schema: { response: { 201: messageRecordSchema } } },
    async (request, reply) => {
      const input = await readMessageInput(request, 'contact');
      const folder = attachmentFolder(app.config);
      // The file is written first because the message row needs its stored name. A message without
      // a file keeps undefined.
      const storedName = input.file
        ? await storeFile(folder, input.file.bytes, input.file.type.extension)
        : undefined;
      try {
        const now = app.clock();
        // Conversation and message share one transaction and one timestamp, so a failed insert
        // leaves no half-made thread.
        const message = await inTransaction(db, async (tx) => {
          const conversationId = await conversationIdFor(tx, request.customer.id, now);
          return addMessage(tx, conversationId, newMessage('customer', input, storedName), now);
        });
        return reply.code(201).send(messageRecord(message, customerAttachmentUrl));
      } catch (error) {
        // A rollback does not reach the disk, so the file is taken away by hand before the error
        // travels on.
        if (storedName) await removeStoredFile(folder, storedName);
        throw error;
      }
    },
  );

  app.get('/contact/attachments/:id', { schema: { params: attachmentParams } }, async (request, reply) => {
    // The lookup is by id alone, so ownership is compared afterwards through customerId.
    const attachment = await findAttachment(db, request.params.id);
    // Someone else's attachment looks exactly like a missing one.
    if (!attachment || attachment.customerId !== request.customer.id) {
      throw notFound(conversationTexts.attachmentMissing);
    }
    return sendAttachment(reply, app.config, attachment);
  });
};

export const contactRoutes = routeFamily(
  'conversation',
  ['settings', 'clock', 'database', 'multipart'],
  conversation,
);
