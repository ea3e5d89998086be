import type { TempFiles } from '@/platform/tempFiles';
import { baseUri, requestUrl, type ServerAddress } from '../serverAddress';
import { statusFailure } from '../statusFailure';
import { timedExchange } from '../timedExchange';
import { DEFAULT_TIME_LIMITS, type RequestTimeLimits } from '../timeLimits';
import type { TokenSource } from '../upload/multipartUploader';
import { ATTACHMENT_CACHE_DIRECTORY, attachmentCachePath, voicePlaybackPath } from './cacheFileName';
import { DOWNLOAD_TIMEOUT_MESSAGE } from './downloadMessages';

export interface AttachmentDownloadsOptions {
  readonly address: ServerAddress;
  readonly tokens: TokenSource;
  /** `null` when the platform offers no temporary directory: only the memory level is used. */
  readonly files: TempFiles | null;
  readonly fetch?: typeof fetch;
  readonly timeLimits?: RequestTimeLimits;
}

const lenientUtf8 = new TextDecoder('utf-8');

/**
 * Attachment bytes for every conversation bubble, one instance for the run. A download in
 * progress is shared by everyone who asks for the same URL meanwhile, and finished bytes stay in
 * memory; a failed download leaves nothing behind, so asking again retries. Beneath memory, a
 * copy in the temporary directory outlives the run.
 */
export class AttachmentDownloads {
  private readonly options: AttachmentDownloadsOptions;
  private readonly fetchImpl: typeof fetch;
  private readonly entries = new Map<string, Promise<Uint8Array>>();

  constructor(options: AttachmentDownloadsOptions) {
    this.options = options;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  /** The attachment's bytes; failures are `ApiFailure`s as for every request. */
  download(url: string): Promise<Uint8Array> {
    const known = this.entries.get(url);
    if (known !== undefined) return known;
    const entry = this.fromFileOrNetwork(url);
    this.entries.set(url, entry);
    entry.catch(() => {
      if (this.entries.get(url) === entry) this.entries.delete(url);
    });
    return entry;
  }

  /**
   * Downloads a voice attachment and puts it where the player reads it; gives that file's path.
   * Fails when there is no temporary directory, since the player plays only files.
   */
  async prepareVoicePlayback(url: string): Promise<string> {
    const bytes = await this.download(url);
    const { files } = this.options;
    if (files === null) throw new Error('no temporary directory for voice playback');
    const path = voicePlaybackPath(url);
    if ((await files.size(path)) !== bytes.length) await files.write(path, bytes);
    return path;
  }

  private async fromFileOrNetwork(url: string): Promise<Uint8Array> {
    const cachePath = attachmentCachePath(url);
    const files = await this.usableFiles();
    if (files !== null) {
      try {
        const size = await files.size(cachePath);
        if (size !== null && size > 0) return await files.read(cachePath);
      } catch {
        return this.fromNetwork(url, null, cachePath);
      }
    }
    return this.fromNetwork(url, files, cachePath);
  }

  /** The file level when its directory is there or can be made; any file error skips it. */
  private async usableFiles(): Promise<TempFiles | null> {
    const { files } = this.options;
    if (files === null) return null;
    try {
      await files.makeDirectory(ATTACHMENT_CACHE_DIRECTORY);
      return files;
    } catch {
      return null;
    }
  }

  private async fromNetwork(url: string, files: TempFiles | null, cachePath: string): Promise<Uint8Array> {
    const { address, tokens, timeLimits = DEFAULT_TIME_LIMITS } = this.options;
    const target = requestUrl(address, url);
    const headers = new Headers();
    const token = tokens.token;
    if (token !== null && isApiOrigin(address, target)) headers.set('authorization', `Bearer ${token}`);
    const answer = await timedExchange(
      this.fetchImpl,
      target,
      { method: 'GET', headers },
      timeLimits,
      DOWNLOAD_TIMEOUT_MESSAGE,
    );
    if (answer.status < 200 || answer.status > 299) {
      throw statusFailure(answer.status, lenientUtf8.decode(answer.bytes));
    }
    // In the background: the caller has its bytes, and a copy that cannot be written is no loss.
    if (files !== null) void files.write(cachePath, answer.bytes).catch(() => {});
    return answer.bytes;
  }
}

/**
 * The token goes only to the API server itself. Scheme and port count too, so an attachment link
 * on plain http or on another service of the same machine never sees it.
 */
function isApiOrigin(address: ServerAddress, target: URL): boolean {
  return target.origin === baseUri(address).origin;
}
