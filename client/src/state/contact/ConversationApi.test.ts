/*
 * Runs the conversation calls over HTTP against a recording server, which gives the answers a test
 * has set and keeps the requests it received. The call tests set an answer, make one call, then
 * check the result as read or the request as it arrived. They share the server, so it is reset
 * before each test. The last test leaves the server aside and feeds arbitrary JSON objects
 * straight to the message reader.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiFailure } from '@/api/apiFailure';
import { INVALID_RESPONSE_MESSAGE } from '@/api/messages';
import { VOICE_CONTENT_TYPE, VOICE_FILE_NAME } from '@/api/upload/contentTypes';
import { MultipartUploader } from '@/api/upload/multipartUploader';
import { RecordingServer } from '../session/testing/recordingServer';
import { ConversationApi } from './ConversationApi';
import { isFromCustomer, readMessage } from './message';

let server: RecordingServer;
beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * One client has both roles: it makes the JSON calls and gives the uploader its token, so setting
 * the token once signs in both.
 */
function conversation() {
  const api = server.client();
  api.setToken('tok-5');
  return new ConversationApi({
    api,
    uploader: new MultipartUploader({ address: server.address, tokens: api }),
  });
}

describe('the conversation calls', () => {
  it('lists the messages in the server order, read leniently', async () => {
    server.on('GET /contact/messages', {
      body: [
        {
          sender_role: 'staff',
          body: 'أهلًا بيكي',
          attachment_type: null,
          attachment_url: null,
          topic: 'contact',
          created_at: '2026-12-20T10:00:00Z',
        },
        'skip me',
        {
          sender_role: 'customer',
          body: null,
          attachment_type: 'audio',
          attachment_url: '/api/v1/contact/attachments/a1',
          topic: 'custom_order',
          created_at: 'yesterday',
        },
        { sender_role: 'customer', body: 42, attachment_type: 'video', attachment_url: '/x' },
      ],
    });
    const messages = await conversation().list();
    // Four entries give three messages, because the bare string is dropped. In the rest only the
    // bad field gives way: 'yesterday' becomes a null date, 42 becomes the text '42', and the type
    // 'video' becomes null while its URL stays.
    expect(messages).toEqual([
      {
        senderRole: 'staff',
        body: 'أهلًا بيكي',
        attachmentType: null,
        attachmentUrl: null,
        topic: 'contact',
        createdAt: new Date('2026-12-20T10:00:00Z'),
      },
      {
        senderRole: 'customer',
        body: null,
        attachmentType: 'audio',
        attachmentUrl: '/api/v1/contact/attachments/a1',
        topic: 'custom_order',
        createdAt: null,
      },
      {
        senderRole: 'customer',
        body: '42',
        attachmentType: null,
        attachmentUrl: '/x',
        topic: null,
        createdAt: null,
      },
    ]);
    expect(messages.map(isFromCustomer)).toEqual([false, true, true]);
    expect(server.sent('GET /contact/messages')[0]?.headers.authorization).toBe('Bearer tok-5');
  });

  it('fails on a list answer that is not a list', async () => {
    server.on('GET /contact/messages', { body: { messages: [] } });
    // The rejection is turned into a value to inspect; a call that resolved would fail the
    // instance check below.
    const failure = await conversation()
      .list()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ message: INVALID_RESPONSE_MESSAGE, kind: null });
  });

  it('sends a text as JSON with its topic', async () => {
    server.on('POST /contact/messages', { status: 201, body: {} });
    await conversation().sendText('عايزة أصمم دبلة', 'custom_order');
    const [sent] = server.sent('POST /contact/messages');
    expect(sent?.json).toEqual({ body: 'عايزة أصمم دبلة', topic: 'custom_order' });
    expect(sent?.headers.authorization).toBe('Bearer tok-5');
  });

  it.each([
    { name: 'a photo with an Arabic caption', caption: 'بالمقاس ده؟', fields: ['topic', 'body'] },
    { name: 'a photo without caption', caption: '', fields: ['topic'] },
  ])('sends $name: the topic first, the caption only when given', async ({ caption, fields }) => {
    server.on('POST /contact/messages', { status: 201, body: {} });
    await conversation().sendAttachment({
      topic: 'contact',
      caption,
      file: { bytes: Uint8Array.of(1, 2, 3), contentType: 'image/jpeg', fileName: 'IMG_1.jpg' },
    });
    const body = server.sent('POST /contact/messages')[0]?.body.toString('utf8') ?? '';
    // Matches only parts whose name is followed straight by a blank line. The file part has a
    // filename and a content type there, so it is left out and the text fields remain in sending
    // order.
    expect([...body.matchAll(/name="(\w+)"\r\n\r\n/g)].map((match) => match[1])).toEqual(fields);
    if (caption) expect(body).toContain(`name="body"\r\n\r\n${caption}\r\n`);
    expect(body).toContain('name="topic"\r\n\r\ncontact\r\n');
  });

  it('sends a voice note under its fixed name and type', async () => {
    server.on('POST /contact/messages', { status: 201, body: {} });
    await conversation().sendAttachment({
      topic: 'custom_order',
      file: { bytes: Uint8Array.of(0), contentType: VOICE_CONTENT_TYPE, fileName: VOICE_FILE_NAME },
    });
    const body = server.sent('POST /contact/messages')[0]?.body.toString('utf8') ?? '';
    // The name and type are written out here, so a change to either constant fails this test.
    expect(body).toContain('name="file"; filename="voice.m4a"\r\nContent-Type: audio/mp4\r\n');
  });
});

describe('reading a message', () => {
  it('never throws on any JSON object', () => {
    // void drops the returned message, so the property can fail only through a throw.
    fc.assert(fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => void readMessage(json)));
  });
});
