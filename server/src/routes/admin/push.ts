/*
 * Sends a staff-written push to one topic and reports how many subscriptions each topic has. A
 * send is checked first for its topic and then for the screen it opens, so a refused request
 * reaches no subscriber. The answer is 202 with the number of subscriptions addressed, not a
 * receipt of delivery.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { countSubscriptionsByTopic } from '../../db/pushRepository.ts';
import { isTopic, kindOfTopic, NOTIFICATION_ROUTE } from '../../domain/push/topics.ts';
import { pushSentSchema, sendBody, topicCountsSchema } from '../../formats/pushJson.ts';
import { badRequest } from '../../http/httpError.ts';
import { errorSchema } from '../../http/schemas.ts';
import { routeFamily } from '../../plugins/routeFamily.ts';

export const UNKNOWN_TOPIC =
  'اسم الموضوع غير معروف: new_products أو making_drops أو gold_prices أو announcements أو fav_ ومعرّف القطعة.';
export const ROUTE_REFUSED = 'المسار لا يفتحه التطبيق من إشعار: "/" أو "/product/" ومعرّف القطعة فقط.';

/** The staff's pushes: send to a topic, and how many subscriptions each topic has. */
const staffPushes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.post(
    '/push/send',
    {
      schema: {
        body: sendBody,
        response: {
          202: pushSentSchema,
          400: errorSchema,
        },
      },
    },
    async (request, reply) => {
      const { topic, title, body, route, kind } = request.body;
      if (!isTopic(topic)) throw badRequest(UNKNOWN_TOPIC);
      // A push without a route is fine; one that is sent must match the pattern, because the app
      // would not open another from a notification.
      if (route !== undefined && !NOTIFICATION_ROUTE.test(route)) throw badRequest(ROUTE_REFUSED);
      // Without a `kind` in the request, the topic decides it. A missing route is left out of the
      // message altogether instead of being passed on as undefined.
      const subscriptions = await app.push.sendToTopics([topic], {
        title: title.trim(),
        body: body.trim(),
        kind: kind ?? kindOfTopic(topic),
        ...(route ? { route } : {}),
      });
      // Logs the topic and the count, and leaves the title and body out.
      request.log.info({ topic, subscriptions }, 'staff push sent');
      // Accepted: the deliveries go out in the background.
      return reply.code(202).send({ topic, subscriptions });
    },
  );

  app.get(
    '/push/topics',
    {
      schema: {
        response: {
          200: topicCountsSchema,
        },
      },
    },
    async () => ({
      topics: (await countSubscriptionsByTopic(app.db)).map(({ topic, subscriptions }) => ({
        topic,
        subscriptions,
      })),
    }),
  );
};

export const adminPushRoutes = routeFamily('admin-push', ['database', 'push'], staffPushes);
