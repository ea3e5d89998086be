import type { FastifyInstance } from 'fastify';
import { countSubscriptionsByTopic } from '../../db/pushRepository.ts';
import { isTopic, kindOfTopic, NOTIFICATION_ROUTE } from '../../domain/push/topics.ts';
import { badRequest } from '../../http/httpError.ts';
import { errorSchema } from '../../http/schemas.ts';

export const UNKNOWN_TOPIC =
  'اسم الموضوع غير معروف: new_products أو making_drops أو gold_prices أو announcements أو fav_ ومعرّف القطعة.';
export const ROUTE_REFUSED = 'المسار لا يفتحه التطبيق من إشعار: "/" أو "/product/" ومعرّف القطعة فقط.';

interface SendBody {
  topic: string;
  title: string;
  body: string;
  route?: string;
  kind?: string;
}

const sendBody = {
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

/** The staff's pushes: send to a topic, and how many subscriptions each topic has. */
export async function adminPushRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: SendBody }>(
    '/push/send',
    {
      schema: {
        body: sendBody,
        response: {
          202: {
            type: 'object',
            required: ['topic', 'subscriptions'],
            properties: { topic: { type: 'string' }, subscriptions: { type: 'integer' } },
          },
          400: errorSchema,
        },
      },
    },
    async (request, reply) => {
      const { topic, title, body, route, kind } = request.body;
      if (!isTopic(topic)) throw badRequest(UNKNOWN_TOPIC);
      if (route !== undefined && !NOTIFICATION_ROUTE.test(route)) throw badRequest(ROUTE_REFUSED);
      const subscriptions = await app.push.sendToTopics([topic], {
        title: title.trim(),
        body: body.trim(),
        kind: kind ?? kindOfTopic(topic),
        ...(route ? { route } : {}),
      });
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
          200: {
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
          },
        },
      },
    },
    async () => ({ topics: await countSubscriptionsByTopic(app.db) }),
  );
}
