import rateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import {
  addTopic,
  countTopicsOf,
  findSubscriptionId,
  removeTopic,
  saveSubscription,
} from '../db/pushRepository.ts';
import { inTransaction } from '../db/transaction.ts';
import { isTopic } from '../domain/push/topics.ts';
import { pushKeySchema, type TopicBody, topicAnswers, topicBody } from '../formats/pushJson.ts';
import { badRequest, HttpError } from '../http/httpError.ts';
import { messages } from '../http/messages.ts';
import { noContent } from '../http/noContent.ts';
import { routeFamily } from '../plugins/routeFamily.ts';
import { endpointAllowed } from '../push/endpointPolicy.ts';

export const ENDPOINT_REFUSED = 'عنوان الاشتراك غير مقبول: يجب أن يكون https لخدمة إشعارات عامة.';
export const TOPIC_REFUSED = 'اسم الموضوع غير معروف.';
export const TOO_MANY_TOPICS = 'وصل هذا الاشتراك إلى أقصى عدد من المواضيع.';

/** A phone follows the four news topics and one topic per favourite; far above any real list. */
const MAX_TOPICS_PER_SUBSCRIPTION = 500;
/** Topic calls one address may make a minute: a first sync sends a few dozen at once. */
const TOPIC_CALLS_PER_MINUTE = 300;

/**
 * The push key and the topics of a push subscription. The store keeps topic → subscriptions
 * itself, since a web client cannot subscribe to topics at the push service. The endpoint is the
 * browser's secret address: whoever presents it with its keys speaks for that subscription.
 */
const pushSubscriptions: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  await app.register(rateLimit, {
    max: TOPIC_CALLS_PER_MINUTE,
    timeWindow: 60_000,
    errorResponseBuilder: () => new HttpError(429, messages.tooManyRequests),
  });

  app.get(
    '/push/key',
    {
      schema: {
        response: {
          200: pushKeySchema,
        },
      },
    },
    async () => ({ public_key: app.push.publicKey }),
  );

  function checked(body: TopicBody) {
    if (!isTopic(body.topic)) throw badRequest(TOPIC_REFUSED);
    if (!endpointAllowed(body.subscription.endpoint, app.config.pushAllowedHosts))
      throw badRequest(ENDPOINT_REFUSED);
    return {
      endpoint: body.subscription.endpoint,
      keys: { p256dh: body.subscription.keys.p256dh, auth: body.subscription.keys.auth },
    };
  }

  app.post(
    '/push/subscribe',
    { schema: { body: topicBody, response: topicAnswers } },
    async (request, reply) => {
      const subscription = checked(request.body);
      const now = app.clock();
      await inTransaction(app.db, async (tx) => {
        const id = await saveSubscription(tx, subscription, now);
        if ((await countTopicsOf(tx, id)) >= MAX_TOPICS_PER_SUBSCRIPTION) throw badRequest(TOO_MANY_TOPICS);
        await addTopic(tx, id, request.body.topic, now);
      });
      return noContent(reply);
    },
  );

  app.post(
    '/push/unsubscribe',
    { schema: { body: topicBody, response: topicAnswers } },
    async (request, reply) => {
      const subscription = checked(request.body);
      const id = await findSubscriptionId(app.db, subscription.endpoint);
      // Unsubscribing from what is not followed is already done.
      if (id) await removeTopic(app.db, id, request.body.topic);
      return noContent(reply);
    },
  );
};

export const pushRoutes = routeFamily(
  'push-subscriptions',
  ['settings', 'clock', 'database', 'push'],
  pushSubscriptions,
);
