/*
 * Lets the staff list customer conversations, read one, answer it and save an attachment from it.
 * Each command reads its words and options first, closes the options with `done()`, and only then
 * calls the server, so a usage error leaves nothing half done. Messages fetched by `show` and the
 * one returned by `reply` go through the same `showMessages`, which prints the attachment id that
 * the `attachment` command takes as its second word.
 */
import { exactWords, UsageError } from '../args.ts';
import { type Command, showCommand } from '../command.ts';
import { printJson, printTable, saveTo } from '../output.ts';

const TOPICS = ['contact', 'custom_order'];
/**
 * Serves both as the page size asked for and as the mark of the last page in `list`; the server
 * must be willing to return this many at once, or the loop would stop early.
 */
const PAGE = 100;

interface ConversationSummary {
  id: string;
  customer: { id: string; full_name: string; email: string; phone: string };
  message_count: number;
  created_at: string;
  last_message_at: string;
}

interface Message {
  id: number;
  sender_role: string;
  body: string;
  attachment_type: string | null;
  attachment_url: string | null;
  topic: string;
  created_at: string;
}

/** The attachment's id is the last part of the address the server gives for it. */
const attachmentIdOf = (m: Message) => m.attachment_url?.split('/').pop() ?? null;

const oneConversation = (words: readonly string[]) => exactWords(words, ['exactly one conversation id'])[0];

/**
 * Encoding keeps an id inside one path segment: `a/b` becomes `/conversations/a%2Fb`. `rest` is
 * appended as it is, so callers encode any id they put there.
 */
const path = (id: string, rest = '') => `/conversations/${encodeURIComponent(id)}${rest}`;

function showMessages(messages: readonly Message[], json: boolean) {
  // JSON output keeps every field of the server's answer and adds `attachment_id`, which is null
  // for a message without an attachment address.
  if (json) return printJson(messages.map((m) => ({ ...m, attachment_id: attachmentIdOf(m) })));
  if (messages.length === 0) return console.log('No messages.');
  printTable(
    messages.map((m) => ({
      id: m.id,
      at: m.created_at,
      from: m.sender_role,
      topic: m.topic,
      text: m.body,
      attachment: m.attachment_type ? `${m.attachment_type} ${attachmentIdOf(m)}` : '',
    })),
    ['id', 'at', 'from', 'topic', 'text', 'attachment'],
  );
}

export const conversationCommands: Command[] = [
  {
    name: ['conversations', 'list'],
    usage: 'conversations list [--json]',
    summary: 'list the customers’ conversations, the most recent first',
    async run({ client, options }) {
      const json = options.flag('json') ?? false;
      options.done();
      const list: ConversationSummary[] = [];
      // The loop ends on a page shorter than `PAGE`. With 250 conversations the offsets are 0, 100
      // and 200, and the last page of 50 stops it; with exactly 200, a third request returns an
      // empty page and ends it.
      for (let offset = 0; ; ) {
        const page = (await client.call(
          'GET',
          `/conversations?limit=${PAGE}&offset=${offset}`,
        )) as ConversationSummary[];
        list.push(...page);
        if (page.length < PAGE) break;
        offset += page.length;
      }
      if (json) return printJson(list);
      if (list.length === 0) return console.log('No conversations.');
      printTable(
        list.map((c) => ({
          id: c.id,
          customer: c.customer.full_name,
          email: c.customer.email,
          phone: c.customer.phone,
          messages: c.message_count,
          last: c.last_message_at,
        })),
        ['id', 'customer', 'email', 'phone', 'messages', 'last'],
      );
    },
  },
  showCommand(
    'conversations',
    'show the messages of a conversation, with the type and id of each attachment',
    (id) => path(id, '/messages'),
    (messages, json) => showMessages(messages as Message[], json),
  ),
  {
    name: ['conversations', 'reply'],
    usage: `conversations reply ID --text TEXT | --file PICTURE_OR_VOICE [--text CAPTION] [--topic ${TOPICS.join('|')}]`,
    summary: 'answer the customer with a text, a picture (JPEG, PNG, WebP) or a voice file (M4A, WebM, Ogg)',
    async run({ client, words, options }) {
      const id = oneConversation(words);
      const text = options.text('text');
      const file = options.text('file');
      const topic = options.text('topic');
      options.done();
      if (text === undefined && file === undefined) throw new UsageError('give --text, --file or both');
      if (topic !== undefined && !TOPICS.includes(topic))
        throw new UsageError(`--topic must be one of ${TOPICS.join(', ')}`);
      // Spreading `false` adds no key, so an option that was not given is absent from the request
      // rather than sent as undefined.
      const fields = { ...(text !== undefined && { body: text }), ...(topic !== undefined && { topic }) };
      // Both forms post to the same address; with a file, the text travels beside it as the
      // caption.
      const sent = file
        ? await client.upload(path(id, '/messages'), file, 'file', fields)
        : await client.call('POST', path(id, '/messages'), fields);
      showMessages([sent as Message], false);
    },
  },
  {
    name: ['conversations', 'attachment'],
    usage: 'conversations attachment ID ATTACHMENT_ID --out FILE',
    summary: 'save the picture or voice file of a message to a file',
    async run({ client, words, options }) {
      const [id, attachment] = exactWords(words, ['the conversation id', 'the attachment id']);
      const out = options.required('out');
      options.done();
      // The download is awaited before `saveTo` is called, so a refused one never touches the
      // output file.
      await saveTo(out, await client.download(path(id, `/attachments/${encodeURIComponent(attachment)}`)));
    },
  },
];
