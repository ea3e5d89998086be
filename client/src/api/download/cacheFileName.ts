/** Where downloaded attachments are kept, inside the temporary directory. */
export const ATTACHMENT_CACHE_DIRECTORY = '/chat-files';

const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

/**
 * A stable 32-bit hash of a text (FNV-1a over its UTF-16 code units), in decimal. Only names
 * cache files, so collisions are made rarer still by the length beside it.
 */
export function urlHash(text: string): string {
  let hash = FNV_OFFSET;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, FNV_PRIME);
  }
  return String(hash >>> 0);
}

/** The cache file of an attachment URL: "/chat-files/" + hash + "-" + the URL's length. */
export function attachmentCachePath(url: string): string {
  return `${ATTACHMENT_CACHE_DIRECTORY}/${urlHash(url)}-${url.length}`;
}

/** The file a voice attachment is played from: "/chat-" + hash + ".m4a". */
export function voicePlaybackPath(url: string): string {
  return `/chat-${urlHash(url)}.m4a`;
}
