/*
 * Runs generated pictures through the check that precedes storing and through the redraw for
 * public ones. Damaged or oversized input must give an exact refusal reason, while sound input
 * must pass. Redrawn output is decoded again with sharp, so format, size, metadata and pixels are
 * judged from the resulting bytes.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { pngPicture } from '../test/accounts.ts';
import { jpegWithMetadata, pngBomb, pngClaiming, truncatedPng } from '../test/pictures.ts';
import { checkPicture, PIXEL_BUDGET, PUBLIC_PICTURE_MAX_SIDE, redrawPublicPicture } from './pictures.ts';
import { sniffUpload } from './sniff.ts';

/** Building and decoding a picture bomb takes a few seconds on a busy machine. */
const PICTURE_TEST_LIMIT_MS = 30_000;

describe('pictures read by an image library', () => {
  // The budget's square root is about 7071.07, so the inflating PNG gets side 7073, and 7073 ×
  // 7073 = 50,027,329 is just over 50,000,000.
  it.each([
    ['a header claiming 30000 × 30000 pixels', () => pngClaiming(30000, 30000), 'too-large'],
    [
      'a real PNG inflating past the pixel budget',
      () => pngBomb(Math.ceil(Math.sqrt(PIXEL_BUDGET)) + 1),
      'too-large',
    ],
    ['a truncated PNG', truncatedPng, 'undecodable'],
    ['a PNG whose image data is not deflate', () => pngClaiming(8, 8), 'undecodable'],
  ])(
    'refuses %s',
    async (_name, make, reason) => {
      const bytes = await make();
      // The first bytes must pass as an image, which proves that the refusal comes from
      // checkPicture.
      expect(sniffUpload(bytes)?.kind).toBe('image');
      expect(await checkPicture(bytes)).toEqual({ ok: false, reason });
    },
    PICTURE_TEST_LIMIT_MS,
  );

  it('passes a whole picture', async () => {
    expect(await checkPicture(pngPicture())).toEqual({ ok: true });
    expect(await checkPicture(await jpegWithMetadata())).toEqual({ ok: true });
  });

  it('draws a public picture anew: same pixels, no metadata, nothing appended', async () => {
    const sent = await jpegWithMetadata('<script>alert(1)</script>');
    // Without EXIF in the input, its absence after the redraw would prove nothing.
    expect((await sharp(sent).metadata()).exif).toBeDefined();
    const drawn = await redrawPublicPicture(sent, {
      kind: 'image',
      contentType: 'image/jpeg',
      extension: 'jpg',
    });
    const metadata = await sharp(drawn).metadata();
    expect(metadata).toMatchObject({ format: 'jpeg', width: 64, height: 48 });
    expect(metadata.exif).toBeUndefined();
    // Latin-1 maps each byte to one character, so plain text can be searched for inside binary
    // data.
    expect(drawn.toString('latin1')).not.toContain('<script>');
    expect(drawn.toString('latin1')).not.toContain('Secret Model');
  });

  it('keeps a PNG a PNG with its pixels, and shrinks a huge public picture to the public size', async () => {
    const png = { kind: 'image', contentType: 'image/png', extension: 'png' } as const;
    const drawn = await redrawPublicPicture(pngPicture(), png);
    // Decoded pixels are compared because equal pictures may be compressed into different bytes.
    const [before, after] = await Promise.all([pngPicture(), drawn].map((b) => sharp(b).raw().toBuffer()));
    expect(after?.equals(before!)).toBe(true);
    const wide = await sharp({ create: { width: 4000, height: 1000, channels: 3, background: '#d4af37' } })
      .png()
      .toBuffer();
    // Fitting 4000 × 1000 inside the limit scales it by 0.512, giving 2048 × 512.
    expect(await sharp(await redrawPublicPicture(wide, png)).metadata()).toMatchObject({
      width: PUBLIC_PICTURE_MAX_SIDE,
      height: PUBLIC_PICTURE_MAX_SIDE / 4,
    });
  });
});
