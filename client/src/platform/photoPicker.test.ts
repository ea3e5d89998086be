/*
 * Checks the two pure helpers of the photo picker, scaling and file naming, without a browser.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin, jpegFileName } from './photoPicker';

describe('fitWithin', () => {
  // For the sliver, the scale is 512 / 5000 = 0.1024, so the height 2 becomes 0.2048, rounds to 0
  // and is raised to 1.
  it.each([
    ['a wide picture by its width', [2000, 1000], [512, 256]],
    ['a tall picture by its height', [900, 1800], [256, 512]],
    ['a small picture not at all', [300, 200], [300, 200]],
    ['a square exactly to the box', [1024, 1024], [512, 512]],
    ['a sliver to at least one pixel', [5000, 2], [512, 1]],
  ])('scales %s', (_, [width, height], expected) => {
    const [expectedWidth, expectedHeight] = expected as [number, number];
    expect(fitWithin(width as number, height as number, 512, 512)).toEqual({
      width: expectedWidth,
      height: expectedHeight,
    });
  });
});

describe('jpegFileName', () => {
  // Only the last extension is cut; `.png` leaves no stem, hence `photo`.
  it.each([
    ['IMG_0042.HEIC', 'IMG_0042.jpg'],
    ['C:\\photos\\ring.png', 'ring.jpg'],
    ['my.ring.webp', 'my.ring.jpg'],
    ['noextension', 'noextension.jpg'],
    ['', 'photo.jpg'],
    ['.png', 'photo.jpg'],
  ])('%j becomes %j', (original, expected) => {
    expect(jpegFileName(original)).toBe(expected);
  });
});
