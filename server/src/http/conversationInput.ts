/*
 * Turns a request into a checked message, then into the record to be stored. JSON and multipart
 * requests take separate paths but share the same topic and body checks, and both end in one
 * `MessageInput`. Failures are thrown as HTTP errors, so a returned input has passed every check.
 * Saving the file lies between the two steps: the caller does it and hands its stored name to
 * `newMessage`.
 */
import type { FastifyRequest } from 'fastify';
import { type NewMessage, type SenderRole, TOPICS, type Topic } from '../domain/conversation/messages.ts';
import { conversationTexts } from '../domain/conversation/texts.ts';
import type { SniffedType } from '../media/sniff.ts';
import { badRequest } from './httpError.ts';
import { validationMessage } from './messages.ts';
import { readUpload } from './readUpload.ts';
import { uploadTexts } from './uploadTexts.ts';

export const MESSAGE_BODY_MAX_CHARACTERS = 4000;

export interface MessageInput {
  readonly body: string;
  readonly topic: Topic;
  readonly file?: { readonly bytes: Buffer; readonly type: SniffedType };
}

function topicOf(value: unknown, fallback: Topic): Topic {
  // An absent, null or empty topic takes the fallback; any other value must match a listed topic
  // exactly, with no trimming.
  if (value === undefined || value === null || value === '') return fallback;
  if (typeof value === 'string' && (TOPICS as readonly string[]).includes(value)) return value as Topic;
  throw badRequest(conversationTexts.topicRule);
}

function bodyOf(value: unknown, required: boolean): string {
  if (value !== undefined && value !== null && typeof value !== 'string')
    throw badRequest(conversationTexts.bodyRequired);
  const body = (value ?? '').trim();
  if (required && !body) throw badRequest(conversationTexts.bodyRequired);
  // Spreading counts code points, so an emoji that `length` counts as 2 counts as 1 here. The
  // trimmed text is measured: 4000 pass, 4001 are refused.
  if ([...body].length > MESSAGE_BODY_MAX_CHARACTERS) throw badRequest(conversationTexts.bodyTooLong);
  return body;
}

/**
 * A message as sent: JSON `{body, topic}`, or a multipart form with `topic`, an optional
 * `body` caption and a picture or voice file. Either way it is fully checked before anything
 * is stored.
 */
export async function readMessageInput(request: FastifyRequest, fallbackTopic: Topic): Promise<MessageInput> {
  if (request.isMultipart()) {
    const upload = await readUpload(request, {
      fields: ['topic', 'body'],
      kinds: ['image', 'audio'],
      wrongKind: uploadTexts.notAttachment,
    });
    // The caption may be empty here because `readUpload` has already insisted on a file.
    return {
      topic: topicOf(upload.fields.topic, fallbackTopic),
      body: bodyOf(upload.fields.body, false),
      file: upload.file,
    };
  }
  const json = request.body;
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw badRequest(conversationTexts.bodyRequired);
  // Strict like every schema-checked body: a key we do not read is a mistake the sender should hear of.
  const unknownKey = Object.keys(json).find((key) => key !== 'body' && key !== 'topic');
  if (unknownKey !== undefined)
    throw badRequest(validationMessage('additionalProperties', '', { additionalProperty: unknownKey }));
  const { body, topic } = json as Record<string, unknown>;
  return { topic: topicOf(topic, fallbackTopic), body: bodyOf(body, true) };
}

export function newMessage(senderRole: SenderRole, input: MessageInput, storedName?: string): NewMessage {
  const base = { senderRole, body: input.body, topic: input.topic };
  // Without a stored name the file is left out and a plain message results, so a caller with a
  // file must store it first.
  if (!input.file || !storedName) return base;
  return {
    ...base,
    attachment: {
      kind: input.file.type.kind,
      contentType: input.file.type.contentType,
      storedName,
      sizeBytes: input.file.bytes.length,
    },
  };
}
