/** The picture formats the store accepts, recognised by their first bytes, never by name or claimed type. */
export type ImageKind = { readonly extension: 'jpg' | 'png' | 'webp'; readonly mime: string };

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return signature.every((b, i) => bytes[at + i] === b);
}

export function detectImage(bytes: Uint8Array): ImageKind | undefined {
  if (bytes.length >= 4 && startsWith(bytes, [0xff, 0xd8, 0xff]))
    return { extension: 'jpg', mime: 'image/jpeg' };
  if (bytes.length >= 16 && startsWith(bytes, PNG_SIGNATURE)) return { extension: 'png', mime: 'image/png' };
  // "RIFF", four bytes of size, then "WEBP".
  if (
    bytes.length >= 16 &&
    startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) &&
    startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)
  ) {
    return { extension: 'webp', mime: 'image/webp' };
  }
  return undefined;
}
