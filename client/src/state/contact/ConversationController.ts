import { pictureContentType, voiceFile } from '@/api/upload/contentTypes';
import type { FormFile } from '@/api/upload/multipartBody';
import type { VoiceRecorder } from '@/platform/voiceRecorder';
import { Notifier } from '../notifier';
import type { Attachment } from './ConversationApi';
import {
  errorText,
  MICROPHONE_REFUSED_MESSAGE,
  PHOTO_FAILED_PREFIX,
  RECORDING_START_FAILED_PREFIX,
} from './conversationTexts';
import type { ConversationMessage, ConversationTopic } from './message';

/** The conversation is asked for again this often while its screen is shown. */
export const CONVERSATION_POLL_INTERVAL_MS = 15_000;
/** The recording bar redraws its elapsed time this often. */
export const RECORDING_TICK_MS = 1_000;
/** A shorter recording is taken for a slip of the finger and not sent. */
export const MIN_VOICE_NOTE_MS = 1_000;
export const COMPOSER_MAX_CHARACTERS = 4_000;

/** The server calls the conversation needs. */
export interface ConversationCalls {
  list(): Promise<ConversationMessage[]>;
  sendText(body: string, topic: ConversationTopic): Promise<void>;
  sendAttachment(attachment: Attachment): Promise<void>;
}

/** A picture as the photo picker hands it over. */
export interface PhotoToSend {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly contentType?: string | null;
}

export interface ConversationDeps {
  readonly calls: ConversationCalls;
  readonly recorder: VoiceRecorder;
  readonly topic: ConversationTopic;
  readonly now?: () => number;
}

type LoadKind = 'visible' | 'silent' | 'afterSend';

/** What one send does: the call, and what follows its success. */
interface SendStep {
  run(): Promise<void>;
  sent?(): void;
}

/**
 * The state of one open conversation screen: the messages, the composer, the send pipeline for
 * text, photo and voice, the recording and the silent poll. Made when the screen opens and
 * closed when it goes; every step that ends after that leaves the state alone.
 */
export class ConversationController extends Notifier {
  #messages: readonly ConversationMessage[] = [];
  #loading = true;
  #sending = false;
  #recordingSince: number | null = null;
  #error: string | null = null;
  #composer = '';
  #scrollRequests = 0;

  readonly #deps: ConversationDeps;
  readonly #now: () => number;
  #closed = false;
  #opened = false;
  #active = false;
  #startingRecording = false;
  #poll: ReturnType<typeof setInterval> | undefined;
  #tick: ReturnType<typeof setInterval> | undefined;
  /** Loads are numbered as they start; an answer older than the one shown is dropped. */
  #loadsStarted = 0;
  #loadShown = 0;

  constructor(deps: ConversationDeps) {
    super();
    this.#deps = deps;
    this.#now = deps.now ?? Date.now;
  }

  // Published fields: read-only from outside, changed only here and then announced by notify.
  get messages(): readonly ConversationMessage[] {
    return this.#messages;
  }
  get loading(): boolean {
    return this.#loading;
  }
  get sending(): boolean {
    return this.#sending;
  }
  /** When the recording started, `null` while not recording. */
  get recordingSince(): number | null {
    return this.#recordingSince;
  }
  get error(): string | null {
    return this.#error;
  }
  get composer(): string {
    return this.#composer;
  }
  /** Grows each time the list should scroll to its end, once the new state is drawn. */
  get scrollRequests(): number {
    return this.#scrollRequests;
  }

  get hasText(): boolean {
    return this.#composer.trim() !== '';
  }

  get recording(): boolean {
    return this.#recordingSince !== null;
  }

  get canSendText(): boolean {
    return this.hasText && !this.#sending;
  }

  /** How long the recording has run, for the recording bar. */
  recordingElapsedMs(): number {
    return this.#recordingSince === null ? 0 : Math.max(0, this.#now() - this.#recordingSince);
  }

  /**
   * Whether the screen is the one the customer sees (on top, the app in the foreground). The
   * poll runs only then; a recording is given up when the screen is left, since nobody is there
   * to finish it. The first activation loads visibly, later ones silently.
   */
  setActive(active: boolean): void {
    if (this.#closed || active === this.#active) return;
    this.#active = active;
    if (active) {
      this.#poll = setInterval(() => void this.#load('silent'), CONVERSATION_POLL_INTERVAL_MS);
      void this.#load(this.#opened ? 'silent' : 'visible');
      this.#opened = true;
    } else {
      clearInterval(this.#poll);
      this.#poll = undefined;
      if (this.recording || this.#startingRecording) void this.cancelRecording();
    }
  }

  /** The screen has gone: timers stop, the recorder lets go of the microphone. */
  stop(): void {
    if (this.#closed) return;
    this.setActive(false);
    this.#closed = true;
    clearInterval(this.#tick);
    this.#deps.recorder.release();
  }

  setComposer(text: string): void {
    const limited = text.length > COMPOSER_MAX_CHARACTERS ? text.slice(0, COMPOSER_MAX_CHARACTERS) : text;
    if (limited === this.#composer) return;
    this.#composer = limited;
    this.notify();
  }

  /** A template replaces whatever was typed. */
  applyTemplate(template: string): void {
    this.#composer = template;
    this.notify();
  }

  sendText(): Promise<void> {
    const text = this.#composer.trim();
    if (text === '' || this.#sending) return Promise.resolve();
    const { calls, topic } = this.#deps;
    return this.#send({
      run: () => calls.sendText(text, topic),
      sent: () => this.#emptyComposerIfStill(text),
    });
  }

  /**
   * Picks a picture and sends it with the composer's text as its caption. Nothing picked, nothing
   * sent; the caption stays in the composer until the picture has reached the store.
   */
  async sendPhoto(pick: () => Promise<PhotoToSend | null>): Promise<void> {
    let photo: PhotoToSend | null;
    try {
      photo = await pick();
    } catch (error) {
      if (this.#closed) return;
      this.#error = PHOTO_FAILED_PREFIX + errorText(error);
      this.notify();
      return;
    }
    if (photo === null || this.#closed || this.#sending) return;
    const caption = this.#composer.trim();
    const file: FormFile = {
      bytes: photo.bytes,
      fileName: photo.fileName,
      contentType: pictureContentType(photo.fileName, photo.contentType),
    };
    const { calls, topic } = this.#deps;
    await this.#send({
      run: () => calls.sendAttachment({ file, topic, caption }),
      sent: () => this.#emptyComposerIfStill(caption),
    });
  }

  async startRecording(): Promise<void> {
    if (this.recording || this.#sending || this.#startingRecording || this.#closed) return;
    const { recorder } = this.#deps;
    this.#startingRecording = true;
    try {
      const permission = await recorder.requestPermission();
      if (this.#closed) return;
      if (permission === 'refused') {
        this.#error = MICROPHONE_REFUSED_MESSAGE;
        this.notify();
        return;
      }
      await recorder.start();
      // Left while the microphone was being opened: nobody is there to finish this note.
      if (this.#closed || !this.#active) {
        await recorder.cancel();
        return;
      }
      this.#recordingSince = this.#now();
      this.#error = null;
      this.#tick = setInterval(() => this.notify(), RECORDING_TICK_MS);
      this.notify();
    } catch (error) {
      if (this.#closed) return;
      this.#error = RECORDING_START_FAILED_PREFIX + errorText(error);
      this.notify();
    } finally {
      this.#startingRecording = false;
    }
  }

  /** The recording bar's delete button: the note is thrown away. */
  async cancelRecording(): Promise<void> {
    clearInterval(this.#tick);
    this.#tick = undefined;
    try {
      await this.#deps.recorder.cancel();
    } catch {
      // Nothing to keep either way.
    }
    this.#endRecording();
  }

  /** The recording bar's send button: a note of at least a second is sent. */
  async sendRecording(): Promise<void> {
    if (this.#recordingSince === null) return;
    const elapsed = this.#now() - this.#recordingSince;
    clearInterval(this.#tick);
    this.#tick = undefined;
    let recording: Awaited<ReturnType<VoiceRecorder['stop']>> = null;
    try {
      recording = await this.#deps.recorder.stop();
    } catch {
      recording = null;
    }
    this.#endRecording();
    if (recording === null || recording.bytes.length === 0 || elapsed < MIN_VOICE_NOTE_MS) return;
    if (this.#closed) return;
    const { calls, topic } = this.#deps;
    const file: FormFile = { bytes: recording.bytes, ...voiceFile(recording.contentType) };
    await this.#send({ run: () => calls.sendAttachment({ file, topic }) });
  }

  #endRecording(): void {
    if (this.#closed || this.#recordingSince === null) return;
    this.#recordingSince = null;
    this.notify();
  }

  /** Text typed while a send was on its way is not the text that went, so it stays. */
  #emptyComposerIfStill(sent: string): void {
    if (this.#composer.trim() === sent) this.#composer = '';
  }

  async #send(step: SendStep): Promise<void> {
    this.#sending = true;
    this.#error = null;
    this.notify();
    try {
      await step.run();
      if (this.#closed) return;
      step.sent?.();
      await this.#load('afterSend');
    } catch (error) {
      if (this.#closed) return;
      this.#error = errorText(error);
    } finally {
      if (!this.#closed) {
        this.#sending = false;
        this.notify();
      }
    }
  }

  async #load(kind: LoadKind): Promise<void> {
    if (this.#closed) return;
    const number = ++this.#loadsStarted;
    const visible = kind === 'visible';
    if (visible) {
      this.#loading = true;
      this.#error = null;
      this.notify();
    }
    try {
      const messages = await this.#deps.calls.list();
      if (this.#closed || number < this.#loadShown) return;
      this.#loadShown = number;
      const grew = messages.length !== this.#messages.length;
      this.#messages = messages;
      if (grew || kind !== 'silent') this.#scrollRequests += 1;
    } catch (error) {
      if (this.#closed || !visible) return;
      this.#error = errorText(error);
    } finally {
      if (!this.#closed) {
        if (visible) this.#loading = false;
        this.notify();
      }
    }
  }
}
