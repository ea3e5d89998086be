import { ApiClient } from '@/api/apiClient';
import type { ServerAddress } from '@/api/serverAddress';
import { MultipartUploader } from '@/api/upload/multipartUploader';
import { MemorySecureTokenStore } from '@/platform/fakes/memorySecureTokenStore';
import { SessionController } from '../SessionController';

/** An address nothing listens on; a session with no stored token never calls it. */
const NOWHERE: ServerAddress = {
  text: 'http://127.0.0.1:9/api/v1',
  allowLocal: true,
  workersSuffix: '.workers.dev',
};

/** A real session over an empty secure store: its restore ends signed out without a request. */
export function freshSession(api: ApiClient = new ApiClient({ address: NOWHERE })): SessionController {
  return new SessionController({
    api,
    secureStore: new MemorySecureTokenStore(),
    uploader: new MultipartUploader({ address: NOWHERE, tokens: api }),
    toAbsoluteUrl: (text) => text,
  });
}
