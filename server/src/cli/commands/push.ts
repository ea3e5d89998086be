/*
 * Sends a notification to the subscribers of a topic and lists the topics with their subscription
 * counts. `push send` gathers its options into one request body and reports the count the server
 * answers with; `push topics` prints a table, or a plain sentence when there are no topics.
 */
import { exactWords } from '../args.ts';
import { type Command, fixedCommand } from '../command.ts';
import { printTable } from '../output.ts';

interface TopicCounts {
  topics: { topic: string; subscriptions: number }[];
}

export const pushCommands: Command[] = [
  {
    name: ['push', 'send'],
    usage: 'push send --topic T --title TEXT --body TEXT [--route /product/ID] [--kind KIND]',
    summary: 'send a notification to every subscription of a topic (new_products, announcements, fav_ID, …)',
    async run({ client, words, options }) {
      // Checked first, so a stray word stops the command before anything is sent.
      exactWords(words, []);
      const route = options.text('route');
      const kind = options.text('kind');
      // The required options are read while this object is built, which is why it comes before
      // `done()`. A missing or empty route or kind is left out of the body.
      const body = {
        topic: options.required('topic'),
        title: options.required('title'),
        body: options.required('body'),
        ...(route ? { route } : {}),
        ...(kind ? { kind } : {}),
      };
      options.done();
      const answer = (await client.call('POST', '/push/send', body)) as {
        topic: string;
        subscriptions: number;
      };
      // Counts subscriptions queued for, not deliveries made.
      console.log(`Queued for ${answer.subscriptions} subscription(s) of ${answer.topic}.`);
    },
  },
  fixedCommand(
    ['push', 'topics'],
    'list the push topics with the number of subscriptions of each',
    (client) => client.call('GET', '/push/topics'),
    (answer) => {
      const { topics } = answer as TopicCounts;
      if (topics.length === 0) console.log('No push subscriptions yet.');
      else printTable(topics, ['topic', 'subscriptions']);
    },
  ),
];
