import sharp from 'sharp';
import { HttpError } from '../http/httpError.ts';
import type { SniffedType } from './sniff.ts';

/**
 * Pictures read by an image library, not by their first bytes alone: a header may claim 30000 ×
 * 30000 pixels, a small PNG may inflate to hundreds of megabytes, a truncated file may half
 * draw. Every picture is measured from its header, held to a pixel budget and decoded in full
 * before it is stored; public pictures (avatars, catalogue) are drawn anew, which drops their
 * metadata (a phone photo's location, its camera) and anything appended after the image data.
 */

/** Enough for a 48-megapixel phone photo (8000 × 6000); a picture beyond it is refused. */
export const PIXEL_BUDGET = 50_000_000;
/** Public pictures are drawn at most this wide and high: more than any phone screen shows. */
export const PUBLIC_PICTURE_MAX_SIDE = 2048;

export type PictureVerdict =
  { readonly ok: true } | { readonly ok: false; readonly reason: 'too-large' | 'undecodable' };

// Decoding and encoding run on libuv's shared threads (the ones that read files). Two pictures
// at a time leave the others to the file server; the rest wait their turn.
const PICTURE_JOBS_AT_ONCE = 2;
let running = 0;
const waiting: (() => void)[] = [];

async function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  if (running >= PICTURE_JOBS_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
  running += 1;
  try {
    return await work();
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
}

const reading = (bytes: Uint8Array) =>
  sharp(bytes, {
    // Refused from the header already, before a pixel is decoded.
    limitInputPixels: PIXEL_BUDGET,
    // A truncated or corrupt file is an error, not a picture drawn halfway.
    failOn: 'truncated',
    // The first frame only; an animation is not a product picture.
    animated: false,
  });

/** Measures the picture from its header, then decodes every pixel once. */
export function checkPicture(bytes: Uint8Array): Promise<PictureVerdict> {
  return oneAtATime(async () => {
    let metadata: sharp.Metadata;
    try {
      metadata = await sharp(bytes, { limitInputPixels: false }).metadata();
    } catch {
      return { ok: false, reason: 'undecodable' };
    }
    const { width, height } = metadata;
    if (!width || !height) return { ok: false, reason: 'undecodable' };
    if (width * height > PIXEL_BUDGET) return { ok: false, reason: 'too-large' };
    try {
      // Statistics need every pixel, so the whole image data is decoded without keeping it.
      await reading(bytes).stats();
    } catch {
      return { ok: false, reason: 'undecodable' };
    }
    return { ok: true };
  });
}

export const PICTURE_TOO_LARGE = 'الصورة أكبر من المسموح: 50 ميجابكسل على الأكثر.';

/**
 * The bytes to store for an uploaded picture: refused with 422 beyond the pixel budget and with
 * 415 and `notPicture` when it does not decode; a public picture is drawn anew.
 */
export async function acceptPicture(
  bytes: Buffer,
  type: SniffedType,
  rules: { readonly public: boolean; readonly notPicture: string },
): Promise<Buffer> {
  const verdict = await checkPicture(bytes);
  if (!verdict.ok) {
    if (verdict.reason === 'too-large') throw new HttpError(422, PICTURE_TOO_LARGE);
    throw new HttpError(415, rules.notPicture);
  }
  return rules.public ? redrawPublicPicture(bytes, type) : bytes;
}

/**
 * The picture drawn anew in its own format, upright (the orientation tag is applied, since the
 * tags go), within the public size, without metadata. Only for pictures `checkPicture` passed.
 */
export function redrawPublicPicture(bytes: Uint8Array, type: SniffedType): Promise<Buffer> {
  return oneAtATime(() => {
    const picture = reading(bytes)
      .rotate()
      .resize(PUBLIC_PICTURE_MAX_SIDE, PUBLIC_PICTURE_MAX_SIDE, { fit: 'inside', withoutEnlargement: true });
    switch (type.extension) {
      case 'png':
        return picture.png({ compressionLevel: 9 }).toBuffer();
      case 'webp':
        return picture.webp({ quality: 88 }).toBuffer();
      default:
        return picture.jpeg({ quality: 88, mozjpeg: true }).toBuffer();
    }
  });
}

/**
 * Smaller copies of a stored public picture for the screens that draw it small (cards, grids,
 * category circles): one WebP per width, never wider than the picture itself. One job for all
 * widths, so the picture is decoded once.
 */
export function drawSizedCopies(bytes: Uint8Array, widths: readonly number[]): Promise<Buffer[]> {
  return oneAtATime(() => {
    const picture = reading(bytes).rotate();
    return Promise.all(
      widths.map((width) =>
        picture.clone().resize({ width, withoutEnlargement: true }).webp({ quality: 80 }).toBuffer(),
      ),
    );
  });
}
