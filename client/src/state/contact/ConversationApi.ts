import type { PostOptions } from '@/api/apiClient';
import { ApiFailure } from '@/api/apiFailure';
import { INVALID_RESPONSE_MESSAGE } from '@/api/messages';
import type { FormField, FormFile } from '@/api/upload/multipartBody';
import type { UploadRequest } from '@/api/upload/multipartUploader';
import { isJsonObject } from '@/model/json';
import { type ConversationMessage, type ConversationTopic, readMessage } from './message';

const MESSAGES_PATH = '/contact/messages';

export interface ConversationServices {
  readonly api: {
    get(path: string, authenticated?: boolean): Promise<unknown>;
    post(path: string, options?: PostOptions): Promise<unknown>;
  };
  readonly uploader: { upload(request: UploadRequest): Promise<unknown> };
}

/** A photo or voice note, with the caption typed beside it (photos only). */
export interface Attachment {
  readonly file: FormFile;
  readonly topic: ConversationTopic;
  readonly caption?: string;
}

/**
 * The server calls of the customer's conversation with the store. The list is kept exactly as
 * the server sends it; the answers to sends are not needed, since a send is followed by a reload.
 */
export class ConversationApi {
  readonly #services: ConversationServices;

  constructor(services: ConversationServices) {
    this.#services = services;
  }

  /** The whole conversation in the server's order; anything but a list is a failure. */
  async list(): Promise<ConversationMessage[]> {
    const answer = await this.#services.api.get(MESSAGES_PATH, true);
    if (!Array.isArray(answer)) throw new ApiFailure(INVALID_RESPONSE_MESSAGE);
    return answer.filter(isJsonObject).map(readMessage);
  }

  async sendText(body: string, topic: ConversationTopic): Promise<void> {
    await this.#services.api.post(MESSAGES_PATH, { authenticated: true, body: { body, topic } });
  }

  async sendAttachment(attachment: Attachment): Promise<void> {
    const fields: FormField[] = [{ name: 'topic', value: attachment.topic }];
    const caption = attachment.caption ?? '';
    if (caption !== '') fields.push({ name: 'body', value: caption });
    await this.#services.uploader.upload({ path: MESSAGES_PATH, fields, file: attachment.file });
  }
}
