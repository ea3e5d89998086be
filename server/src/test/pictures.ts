import { createDeflate } from 'node:zlib';
import sharp from 'sharp';

/** Pictures for the upload tests; most attack a decoder and are refused before they are stored. */

/** A PNG header naming `width` × `height` pixels, with a few bytes of image data behind it. */
export function pngClaiming(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return pngFile(header, Buffer.alloc(64));
}

/**
 * A real, valid PNG that inflates far beyond its size: `side` × `side` grey pixels, all black,
 * deflated row by row so the test never holds the whole image in memory.
 */
export async function pngBomb(side: number): Promise<Buffer> {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8;
  header[9] = 0; // greyscale
  const deflate = createDeflate({ level: 9 });
  const parts: Buffer[] = [];
  deflate.on('data', (part: Buffer) => parts.push(part));
  const done = new Promise((resolve) => deflate.on('end', resolve));
  const row = Buffer.alloc(side + 1);
  for (let y = 0; y < side; y++) {
    if (!deflate.write(row)) await new Promise((resolve) => deflate.once('drain', resolve));
  }
  deflate.end();
  await done;
  return pngFile(header, Buffer.concat(parts));
}

/** A photo-like JPEG with EXIF (camera and a location) and `trailer` appended after its end. */
export async function jpegWithMetadata(trailer = ''): Promise<Buffer> {
  const photo = await sharp({
    create: {
      width: 64,
      height: 48,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 40 },
    },
  })
    .jpeg()
    .withExif({
      IFD0: { Make: 'PhoneMaker', Model: 'Secret Model' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '30/1 2/1 0/1' },
    })
    .toBuffer();
  return Buffer.concat([photo, Buffer.from(trailer, 'latin1')]);
}

/** A noisy PNG cut off before its end: the header is whole, the image data is not. */
export async function truncatedPng(): Promise<Buffer> {
  const whole = await sharp({
    create: {
      width: 96,
      height: 96,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 60 },
    },
  })
    .png()
    .toBuffer();
  return whole.subarray(0, Math.floor(whole.length * 0.6));
}

/** A PNG file of one image-data chunk: `header` is the 13 bytes of IHDR, `data` the deflated rows. */
export function pngFile(header: Buffer, data: Buffer): Buffer {
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function crc32(bytes: Uint8Array): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
