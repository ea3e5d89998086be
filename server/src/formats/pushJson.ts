import type { FromSchema } from 'json-schema-to-ts';
import { errorSchema } from '../http/schemas.ts';

// Push on the wire: the key a phone subscribes with, the topics it follows, and the staff's sends.
// The routes' types come from these schemas.

export const pushKeySchema = {
  type: 'object',
  required: ['public_key'],
  properties: { public_key: { type: 'string' } },
} as const;

/** A push subscription as the Push API gives it, and one topic it follows or leaves. */
export const topicBody = {
  type: 'object',
  required: ['subscription', 'topic'],
  additionalProperties: false,
  properties: {
    subscription: {
      type: 'object',
      required: ['endpoint', 'keys'],
      additionalProperties: false,
      // The Push API's own JSON also carries `expirationTime`; it is not kept.
      properties: {
        endpoint: { type: 'string', minLength: 1, maxLength: 1024 },
        expirationTime: { type: ['number', 'null'] },
        keys: {
          type: 'object',
          required: ['p256dh', 'auth'],
          additionalProperties: false,
          properties: {
            // An uncompressed P-256 point (65 bytes) and a 16-byte secret, in base64url.
            p256dh: { type: 'string', pattern: '^[A-Za-z0-9_-]{86,88}={0,2}$' },
            auth: { type: 'string', pattern: '^[A-Za-z0-9_-]{22,24}={0,2}$' },
          },
        },
      },
    },
    topic: { type: 'string', minLength: 1, maxLength: 204 },
  },
} as const;

export const topicAnswers = { 204: { type: 'null' }, 400: errorSchema, 429: errorSchema } as const;

export type TopicBody = FromSchema<typeof topicBody>;

/** A notification the staff send to every subscription of a topic. */
export const sendBody = {
  type: 'object',
  required: ['topic', 'title', 'body'],
  additionalProperties: false,
  properties: {
    topic: { type: 'string', minLength: 1, maxLength: 204 },
    title: { type: 'string', minLength: 1, maxLength: 120 },
    body: { type: 'string', minLength: 1, maxLength: 500 },
    route: { type: 'string', maxLength: 80 },
    kind: { type: 'string', pattern: '^[a-z_]{1,40}$' },
  },
} as const;

/** Accepted: how many subscriptions the send goes to, in the background. */
export const pushSentSchema = {
  type: 'object',
  required: ['topic', 'subscriptions'],
  properties: { topic: { type: 'string' }, subscriptions: { type: 'integer' } },
} as const;

export const topicCountsSchema = {
  type: 'object',
  required: ['topics'],
  properties: {
    topics: {
      type: 'array',
      items: {
        type: 'object',
        properties: { topic: { type: 'string' }, subscriptions: { type: 'integer' } },
      },
    },
  },
} as const;
