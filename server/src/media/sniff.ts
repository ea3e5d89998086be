/**
 * Recognises an uploaded file by its first bytes. The client's file name and
 * claimed content type are never trusted: a renamed script stays a script.
 */

export type SniffedKind = 'image' | 'audio';

export interface SniffedType {
  readonly kind: SniffedKind;
  readonly contentType: string;
  /** File extension for the stored copy, from the bytes, never from the client. */
  readonly extension: string;
}

const JPEG: SniffedType = { kind: 'image', contentType: 'image/jpeg', extension: 'jpg' };
const PNG: SniffedType = { kind: 'image', contentType: 'image/png', extension: 'png' };
const WEBP: SniffedType = { kind: 'image', contentType: 'image/webp', extension: 'webp' };
const MP4_AUDIO: SniffedType = { kind: 'audio', contentType: 'audio/mp4', extension: 'm4a' };
const WEBM_AUDIO: SniffedType = { kind: 'audio', contentType: 'audio/webm', extension: 'webm' };
const OGG_AUDIO: SniffedType = { kind: 'audio', contentType: 'audio/ogg', extension: 'ogg' };

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const EBML_MAGIC = [0x1a, 0x45, 0xdf, 0xa3];
/** Major brands of ISO media files that phone and browser recorders write for voice. */
const MP4_BRANDS = new Set([
  'M4A ',
  'M4B ',
  'mp41',
  'mp42',
  'isom',
  'iso2',
  'iso4',
  'iso5',
  'iso6',
  'dash',
  '3gp4',
  '3gp5',
  '3gp6',
  '3g2a',
]);
/** The smallest file worth storing; a header alone is not a picture or a recording. */
const MIN_BYTES = 32;
/** The EBML header holds the DocType within its first few dozen bytes. */
const EBML_HEADER_SCAN = 64;

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return signature.every((b, i) => bytes[offset + i] === b);
}

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return Buffer.from(bytes.subarray(from, to)).toString('latin1');
}

export function sniffUpload(bytes: Uint8Array): SniffedType | undefined {
  if (bytes.length < MIN_BYTES) return undefined;
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return JPEG;
  if (startsWith(bytes, PNG_SIGNATURE) && ascii(bytes, 12, 16) === 'IHDR') return PNG;
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return WEBP;
  if (ascii(bytes, 4, 8) === 'ftyp' && MP4_BRANDS.has(ascii(bytes, 8, 12))) return MP4_AUDIO;
  if (startsWith(bytes, EBML_MAGIC) && ascii(bytes, 4, EBML_HEADER_SCAN).includes('webm')) return WEBM_AUDIO;
  if (ascii(bytes, 0, 4) === 'OggS' && ascii(bytes, 28, 36) === 'OpusHead') return OGG_AUDIO;
  return undefined;
}
