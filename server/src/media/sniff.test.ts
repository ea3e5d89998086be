/*
 * Feeds `sniffUpload` small hand-made headers, since it looks at nothing beyond the first 64
 * bytes, and checks which names `isPlainFileName` takes as plain.
 */
import { describe, expect, it } from 'vitest';
import { isPlainFileName } from './fileName.ts';
import { sniffUpload } from './sniff.ts';

/**
 * Fills up to 64 bytes with zeros, above the 32-byte minimum, so a padded sample is refused for
 * its content and not its length. Latin-1 turns each character into one byte, which keeps escapes
 * such as `\xdf` intact.
 */
const pad = (head: number[] | string, size = 64) => {
  const bytes = typeof head === 'string' ? [...Buffer.from(head, 'latin1')] : head;
  return Uint8Array.from([...bytes, ...new Array(Math.max(0, size - bytes.length)).fill(0)]);
};
/**
 * The major brand lands at bytes 8 to 12, the only brand that is read. That is why `qt  ` is
 * refused below although `isom` follows it in the compatible brands.
 */
const mp4 = (brand: string) => pad(`\0\0\0\x18ftyp${brand}\0\0\0\0isommp41`);

describe('sniffUpload', () => {
  it.each([
    ['JPEG', pad([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    [
      'PNG',
      pad([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]),
      'image/png',
    ],
    ['WebP', pad('RIFF\x24\0\0\0WEBPVP8 '), 'image/webp'],
    ['M4A voice', mp4('M4A '), 'audio/mp4'],
    ['Chromium MP4 voice', mp4('isom'), 'audio/mp4'],
    ['WebM voice', pad('\x1a\x45\xdf\xa3\x9f\x42\x86\x81\x01\x42\x82\x84webm'), 'audio/webm'],
    ['Ogg Opus voice', pad(`OggS\0\x02${'\0'.repeat(22)}OpusHead`), 'audio/ogg'],
  ])('recognises %s by its bytes', (_name, bytes, contentType) => {
    expect(sniffUpload(bytes)?.contentType).toBe(contentType);
  });

  it.each([
    ['a script named like a picture', pad('#!/bin/sh\nrm -rf /\n')],
    ['HTML', pad('<html><script>alert(1)</script></html>')],
    ['a PDF', pad('%PDF-1.7\n')],
    ['a video-only MP4 brand', mp4('qt  ')],
    ['a JPEG header without a body', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0])],
    ['nothing', new Uint8Array()],
  ])('refuses %s', (_name, bytes) => {
    expect(sniffUpload(bytes)).toBeUndefined();
  });
});

describe('isPlainFileName', () => {
  it.each(['photo.jpg', 'صورة الخاتم.png', 'voice.m4a', 'IMG_2041 (1).JPG', ''])('accepts %j', (name) => {
    expect(isPlainFileName(name)).toBe(true);
  });
  // The last name breaks no rule but length: 256 plain letters.
  it.each(['../../etc/passwd', 'a/b.jpg', 'C:\\photos\\ring.jpg', '..', 'ring\u0000.jpg', 'x'.repeat(256)])(
    'refuses %j',
    (name) => {
      expect(isPlainFileName(name)).toBe(false);
    },
  );
});
