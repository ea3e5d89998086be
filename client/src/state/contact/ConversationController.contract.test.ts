/*
 * Drives the conversation controller against a running store server, with only the voice recorder
 * faked. Opening a screen registers a new customer, makes the controller active and waits for its
 * first load; tests then act through the controller and check its state, the recorder's calls or
 * the rows the server stored. Time has two independent sources: a hand-moved clock measures
 * recordings, while faked intervals fire polls and recording ticks. Requests run in real time, so
 * tests wait for their results after firing a poll.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api/apiClient';
import { CONNECTION_REFUSED_MESSAGE, NETWORK_MESSAGE } from '@/api/messages';
import { MultipartUploader } from '@/api/upload/multipartUploader';
import { FakeVoiceRecorder } from '@/platform/fakes/fakeVoiceRecorder';
import { m4aVoice, registerCustomer } from '../../../../server/src/test/accounts.ts';
import {
  type AccountsServer,
  pictureBytes,
  startAccountsServer,
} from '../session/testing/storeServerForAccounts';
import { ConversationApi } from './ConversationApi';
import {
  CONVERSATION_POLL_INTERVAL_MS,
  type ConversationCalls,
  ConversationController,
  RECORDING_TICK_MS,
} from './ConversationController';
import { MICROPHONE_REFUSED_MESSAGE } from './conversationTexts';

let server: AccountsServer;
beforeAll(async () => {
  server = await startAccountsServer();
});
afterAll(() => server.close());

/** The opening bytes of a WebM file as Chromium's recorder writes it, padded past the sniffing minimum. */
const WEBM_VOICE = Uint8Array.from([
  0x1a,
  0x45,
  0xdf,
  0xa3,
  0x9f,
  0x42,
  0x86,
  0x81,
  0x01,
  0x42,
  0xf7,
  0x81,
  0x01,
  0x42,
  0xf2,
  0x81,
  0x04,
  0x42,
  0xf3,
  0x81,
  0x08,
  0x42,
  0x82,
  0x84,
  ...new TextEncoder().encode('webm'),
  ...new Array(200).fill(0x11),
]);

interface Opened {
  readonly controller: ConversationController;
  readonly recorder: FakeVoiceRecorder;
  readonly customer: Awaited<ReturnType<typeof registerCustomer>>;
  /** Moves the controller's clock on. */
  advance(ms: number): void;
}

/**
 * The client is also the uploader's token source, so attachments are sent under the same sign-in
 * as texts.
 */
function callsFor(api: ApiClient, address = server.address): ConversationApi {
  return new ConversationApi({ api, uploader: new MultipartUploader({ address, tokens: api }) });
}

/** A signed-in customer's conversation screen, opened and shown. */
async function open(wrap: (calls: ConversationApi) => ConversationCalls = (calls) => calls): Promise<Opened> {
  // A new customer for each screen keeps conversations apart, although the tests share one server
  // and its database.
  const customer = await registerCustomer(server.server);
  const api = server.client();
  api.setToken(customer.token);
  // This clock moves only through advance. Firing the faked intervals does not move it, so a test
  // about recording length has to move it explicitly.
  let now = 1_000_000;
  const recorder = new FakeVoiceRecorder();
  const controller = new ConversationController({
    calls: wrap(callsFor(api)),
    recorder,
    topic: 'custom_order',
    now: () => now,
  });
  controller.setActive(true);
  await vi.waitFor(() => expect(controller.loading).toBe(false));
  return {
    controller,
    recorder,
    customer,
    advance: (ms) => {
      now += ms;
    },
  };
}

/**
 * Answers as the store's staff, past the controller, so the customer's screen learns of the reply
 * only by loading. It throws when the customer has no conversation, so the tests call it after a
 * first message has been sent.
 */
async function staffReply(customerToken: string, body: string): Promise<void> {
  const t = server.server;
  const { id } = await t.db
    .selectFrom('conversations')
    .innerJoin('users', 'users.id', 'conversations.user_id')
    .select('conversations.id')
    .where('users.id', '=', (await whoIs(customerToken)).id)
    .executeTakeFirstOrThrow();
  const res = await t.app.inject({
    method: 'POST',
    url: `/api/v1/admin/conversations/${id}/messages`,
    headers: t.staff,
    payload: { body },
  });
  // A refused request still resolves with its status. Without this check a failed reply would show
  // up later as a message that never arrives.
  if (res.statusCode >= 300) throw new Error(`staff reply failed: ${res.body}`);
}

/**
 * Asks the server whose token this is, since staffReply is given only the token.
 */
async function whoIs(token: string): Promise<{ id: string }> {
  const res = await server.server.app.inject({
    method: 'GET',
    url: '/api/v1/me',
    headers: { authorization: `Bearer ${token}` },
  });
  return res.json() as { id: string };
}

/** What the server keeps of the customer's attachments, newest last. */
async function storedAttachments(customerId: string) {
  // Read from the database, so a test sees the content type the server settled on and not merely
  // the one the client sent.
  return server.server.db
    .selectFrom('attachments')
    .innerJoin('conversations', 'conversations.id', 'attachments.conversation_id')
    .select(['attachments.content_type', 'attachments.size_bytes'])
    .where('conversations.user_id', '=', customerId)
    .orderBy('attachments.created_at')
    .execute();
}

/**
 * Screens the current test has opened through openScreen, kept so that afterEach can stop them
 * even when the test fails.
 */
const opened: Opened[] = [];
beforeEach(() => {
  // Only intervals are faked. Timeouts stay real, so network calls and short waits finish by
  // themselves while polls and ticks fire on command.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  // splice empties the list as it hands it over, so no screen carries into the next test.
  // Controllers stop before real timers return, while clearInterval still belongs to the fake
  // timers that made their intervals.
  for (const { controller } of opened.splice(0)) controller.stop();
  vi.useRealTimers();
});

async function openScreen(wrap?: (calls: ConversationApi) => ConversationCalls): Promise<Opened> {
  const screen = await open(wrap);
  opened.push(screen);
  return screen;
}

describe('the conversation screen against the store server', () => {
  it('loads visibly on opening, then polls silently every 15 seconds while shown', async () => {
    const { controller, customer } = await openScreen();
    expect(controller.messages).toEqual([]);
    expect(controller.scrollRequests).toBe(1);

    controller.setComposer('  عايزة خاتم  ');
    await controller.sendText();
    expect(controller.messages.map((m) => m.body)).toEqual(['عايزة خاتم']);
    await staffReply(customer.token, 'أهلًا بيكي، ابعتي صورة');

    // Scrolls are counted from here, because the opening load and the send may already have asked
    // for some.
    const beforePoll = controller.scrollRequests;
    await vi.advanceTimersByTimeAsync(CONVERSATION_POLL_INTERVAL_MS);
    // Advancing the timers only fires the poll; its answer comes over a real connection and has to
    // be waited for.
    await vi.waitFor(() => expect(controller.messages).toHaveLength(2));
    expect(controller.messages[1]).toMatchObject({ senderRole: 'staff', body: 'أهلًا بيكي، ابعتي صورة' });
    expect(controller.scrollRequests).toBe(beforePoll + 1);

    // A poll that finds nothing new leaves the list where the customer scrolled it.
    const listed = controller.messages;
    await vi.advanceTimersByTimeAsync(CONVERSATION_POLL_INTERVAL_MS);
    // A finished load puts a new array in place even when its messages are equal. The changed
    // reference therefore proves that the poll has ended, and the scroll count below is not
    // checked too early.
    await vi.waitFor(() => expect(controller.messages).not.toBe(listed));
    expect(controller.scrollRequests).toBe(beforePoll + 1);

    // Covered or in the background: no poll.
    controller.setActive(false);
    await staffReply(customer.token, 'مستنيين ردك');
    await vi.advanceTimersByTimeAsync(3 * CONVERSATION_POLL_INTERVAL_MS);
    expect(controller.messages).toHaveLength(2);
    // Shown again: a silent load catches up at once.
    controller.setActive(true);
    await vi.waitFor(() => expect(controller.messages).toHaveLength(3));
    expect(controller.loading).toBe(false);
  });

  it('sends the trimmed text under the custom-order topic and empties the composer', async () => {
    const { controller } = await openScreen();
    // A line break alone counts as no text, so the send below must leave the conversation empty.
    controller.setComposer('\n');
    expect([controller.hasText, controller.canSendText]).toEqual([false, false]);
    await controller.sendText();
    expect(controller.messages).toEqual([]);

    controller.setComposer('  الوزن 5 جرام  ');
    expect(controller.canSendText).toBe(true);
    // Not awaited yet, so the state during the send can be checked: sending is already true when
    // the call returns, and a second send is barred.
    const sent = controller.sendText();
    expect([controller.sending, controller.canSendText]).toEqual([true, false]);
    await sent;
    expect(controller.sending).toBe(false);
    expect(controller.composer).toBe('');
    expect(controller.messages).toEqual([
      expect.objectContaining({ senderRole: 'customer', body: 'الوزن 5 جرام', topic: 'custom_order' }),
    ]);
  });

  it('keeps text typed while a send was on its way', async () => {
    const { controller } = await openScreen();
    controller.setComposer('أول رسالة');
    const sent = controller.sendText();
    // By the time the send ends, the composer no longer holds the text that was sent. It is then
    // left whole, including the words already sent, and not cleared.
    controller.setComposer('أول رسالة وكمان');
    await sent;
    expect(controller.composer).toBe('أول رسالة وكمان');
  });

  it('limits the composer to 4000 characters', async () => {
    const { controller } = await openScreen();
    // The letter takes one UTF-16 unit, so the length checked below equals the number of
    // characters: 4,100 go in and 4,000 stay.
    controller.setComposer('ذ'.repeat(4100));
    expect(controller.composer).toHaveLength(4000);
  });

  it('sends a picked photo with the typed caption, and keeps the caption when the send fails', async () => {
    const { controller, customer } = await openScreen();
    controller.applyTemplate('عايز أعرف سعر قطعة: ');
    controller.setComposer(`${controller.composer}زي دي`);
    // These three bytes are not a picture, whatever the file name says, so the send fails and
    // nothing is added to the conversation.
    await controller.sendPhoto(async () => ({
      bytes: Uint8Array.of(1, 2, 3),
      fileName: 'not-a-picture.jpg',
    }));
    // The range matches a single Arabic character: the error must be in Arabic, but its exact
    // wording is left open.
    expect(controller.error).toMatch(/[\u0600-\u06ff]/);
    expect(controller.composer).toBe('عايز أعرف سعر قطعة: زي دي');
    expect(controller.messages).toEqual([]);

    // The caption is not typed again. The one kept after the failure goes out with this photo, and
    // only this success clears it.
    await controller.sendPhoto(async () => ({ bytes: pictureBytes(), fileName: 'ring.png' }));
    expect(controller.error).toBeNull();
    expect(controller.composer).toBe('');
    expect(controller.messages).toEqual([
      expect.objectContaining({
        body: 'عايز أعرف سعر قطعة: زي دي',
        attachmentType: 'image',
        topic: 'custom_order',
      }),
    ]);
    expect(await storedAttachments(customer.id)).toEqual([
      expect.objectContaining({ content_type: 'image/png' }),
    ]);
  });

  it.each([
    { name: 'nothing picked', pick: async () => null, error: null },
    {
      name: 'the picker failing',
      pick: async () => {
        throw new Error('not a readable picture');
      },
      error: 'تعذر إرسال الصورة: not a readable picture',
    },
  ])('sends nothing on $name', async ({ pick, error }) => {
    // Both cases keep the caption and send nothing. They differ in the error: picking nothing is
    // no failure and leaves it null, while a picker that throws has its message shown after an
    // Arabic lead-in.
    const { controller } = await openScreen();
    controller.setComposer('كابشن');
    await controller.sendPhoto(pick);
    expect([controller.error, controller.composer, controller.messages.length]).toEqual([error, 'كابشن', 0]);
  });

  it.each([
    {
      name: 'WebM from a browser',
      recording: { bytes: WEBM_VOICE, contentType: 'audio/webm' },
      stored: 'audio/webm',
    },
    {
      name: 'AAC from a phone',
      recording: { bytes: new Uint8Array(m4aVoice()), contentType: 'audio/mp4' },
      stored: 'audio/mp4',
    },
  ])('sends a voice note recorded as $name under its real type', async ({ recording, stored }) => {
    const { controller, recorder, advance, customer } = await openScreen();
    // The fake recorder hands this recording back when it is stopped, so its bytes and type must
    // be set before the send.
    recorder.recording = recording;
    await controller.startRecording();
    expect(controller.recording).toBe(true);
    expect(recorder.calls).toEqual(['permission', 'start']);

    let redraws = 0;
    const unsubscribe = controller.subscribe(() => {
      redraws += 1;
    });
    // Both time sources move by hand. The clock gives the elapsed 2,000 ms, and the two fired
    // ticks give the two redraws; neither result follows from the other.
    advance(2_000);
    await vi.advanceTimersByTimeAsync(2 * RECORDING_TICK_MS);
    unsubscribe();
    expect(redraws).toBe(2);
    expect(controller.recordingElapsedMs()).toBe(2_000);

    await controller.sendRecording();
    expect(controller.recording).toBe(false);
    expect(controller.messages).toEqual([expect.objectContaining({ attachmentType: 'audio', body: '' })]);
    expect(await storedAttachments(customer.id)).toEqual([expect.objectContaining({ content_type: stored })]);
  });

  it('does not send a recording shorter than a second, nor a cancelled one', async () => {
    const { controller, recorder, advance } = await openScreen();
    await controller.startRecording();
    // At 500 ms the recorder is stopped but its result is not sent. The second recording is long
    // enough at 5,000 ms, yet cancelling ends it with 'cancel' in place of 'stop'. Permission is
    // asked for again before each start.
    advance(500);
    await controller.sendRecording();
    await controller.startRecording();
    advance(5_000);
    await controller.cancelRecording();
    expect(recorder.calls).toEqual(['permission', 'start', 'stop', 'permission', 'start', 'cancel']);
    expect([controller.recording, controller.messages.length]).toEqual([false, 0]);
  });

  it('gives up the recording when the screen is covered', async () => {
    const { controller, recorder } = await openScreen();
    await controller.startRecording();
    controller.setActive(false);
    // setActive does not return a promise for the cancelling it sets off, so the end of the
    // recording is waited for.
    await vi.waitFor(() => expect(controller.recording).toBe(false));
    expect(recorder.calls.at(-1)).toBe('cancel');
    // afterEach stops this controller once more, so stop has to bear being called twice.
    controller.stop();
    expect(recorder.released).toBe(true);
  });

  it.each([
    {
      name: 'a refused microphone',
      permission: 'refused',
      failure: null,
      error: MICROPHONE_REFUSED_MESSAGE,
      calls: ['permission'],
    },
    {
      name: 'a recorder that cannot start',
      permission: 'granted',
      failure: new Error('NotReadableError'),
      error: 'تعذر بدء التسجيل: NotReadableError',
      calls: ['permission', 'start'],
    },
  ] as const)(
    'shows its message for $name and records nothing',
    async ({ permission, failure, error, calls }) => {
      const { controller, recorder } = await openScreen();
      // Set after opening, because the recorder is first asked for permission when a recording
      // starts.
      recorder.permission = permission;
      recorder.startFailure = failure;
      await controller.startRecording();
      expect([controller.recording, controller.error]).toEqual([false, error]);
      // The call list tells the two failures apart: a refusal ends before start is tried, while
      // the other case fails inside it.
      expect(recorder.calls).toEqual(calls);
    },
  );

  it('shows the network failure of a send while offline and keeps the text', async () => {
    // Only the text form of the address is replaced, by a local port where no server is expected,
    // so requests fail at the connection.
    const offline = new ApiClient({ address: { ...server.address, text: 'http://127.0.0.1:9/api/v1' } });
    offline.setToken('tok');
    // Built by hand because openScreen connects to the running server. This controller is not in
    // the opened list, so the test stops it itself.
    const controller = new ConversationController({
      calls: callsFor(offline),
      recorder: new FakeVoiceRecorder(),
      topic: 'custom_order',
    });
    controller.setActive(true);
    await vi.waitFor(() => expect(controller.loading).toBe(false));
    // Which of the two messages appears depends on how the failed connection is reported, so
    // either is accepted.
    const offlineMessages = [NETWORK_MESSAGE, CONNECTION_REFUSED_MESSAGE];
    expect(offlineMessages).toContain(controller.error);
    controller.setComposer('رسالة مهمة');
    await controller.sendText();
    expect(offlineMessages).toContain(controller.error);
    expect([controller.composer, controller.sending]).toEqual(['رسالة مهمة', false]);
    controller.stop();
  });

  it('never lets an older answer replace a newer one', async () => {
    let holdNext = false;
    let release: () => void = () => {};
    const { controller, customer } = await openScreen((calls) => ({
      // The calls are forwarded one by one because class methods sit on the prototype, and
      // spreading the object would not copy them.
      sendText: (body, topic) => calls.sendText(body, topic),
      sendAttachment: (attachment) => calls.sendAttachment(attachment),
      async list() {
        // The answer is fetched before the hold, so what is kept back is the conversation as it
        // stood at that moment, not a later state.
        const answer = await calls.list();
        if (holdNext) {
          // Cleared at once, so only one answer is held and the reload after the next send passes
          // freely. The test also reads this flag as the sign that the hold has begun.
          holdNext = false;
          await new Promise<void>((resolve) => {
            release = resolve;
          });
        }
        return answer;
      },
    }));
    controller.setComposer('سؤال');
    await controller.sendText();
    // A poll's answer is held back while the store replies and the customer writes again.
    holdNext = true;
    await vi.advanceTimersByTimeAsync(CONVERSATION_POLL_INTERVAL_MS);
    // Only now is the held list certain to have a single message. A reply written earlier could be
    // included in it, and the held answer would no longer be old.
    await vi.waitFor(() => expect(holdNext).toBe(false));
    await staffReply(customer.token, 'ردّ');
    controller.setComposer('سؤال تاني');
    await controller.sendText();
    // The second send's own reload has brought the question, the reply and the new question while
    // the older answer is still held.
    expect(controller.messages).toHaveLength(3);
    release();
    // Timeouts are real here. The pause gives the released answer time to arrive and do harm;
    // checking at once could pass before it had been handled.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(controller.messages.map((m) => m.body)).toEqual(['سؤال', 'ردّ', 'سؤال تاني']);
  });

  it('stops touching its state once closed', async () => {
    const { controller } = await openScreen();
    controller.setComposer('آخر كلام');
    const sent = controller.sendText();
    controller.stop();
    await sent;
    // The send itself finishes, but its outcome is not written to a stopped controller: sending
    // stays true and no reloaded messages appear.
    expect([controller.sending, controller.messages.length]).toEqual([true, 0]);
  });
});
