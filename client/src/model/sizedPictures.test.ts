/*
 * Checks which picture addresses get a srcset of sized copies and that all others give undefined.
 */
import { describe, expect, it } from 'vitest';
import { sizedSourceSet } from './sizedPictures';

/**
 * Exactly 32 lowercase hex digits, the length the address pattern demands.
 */
const stem = 'a3f0c1d2e3f4a5b6c7d8e9f0a1b2c3d4';
/**
 * The widths are written out instead of taken from SIZED_WIDTHS, so changing that list fails here
 * until the expected text is changed too.
 */
const copies = (base: string) => `${base}-160.webp 160w, ${base}-360.webp 360w, ${base}-720.webp 720w`;

describe('sizedSourceSet', () => {
  it.each([
    [
      'an absolute store picture',
      `https://shop.example/media/${stem}.png`,
      copies(`https://shop.example/media/${stem}`),
    ],
    [
      'a store picture on a port',
      `http://127.0.0.1:8080/media/${stem}.jpg`,
      copies(`http://127.0.0.1:8080/media/${stem}`),
    ],
    ['a server-relative picture', `/media/${stem}.webp`, copies(`/media/${stem}`)],
  ])('names the copies of %s', (_what, url, expected) => {
    expect(sizedSourceSet(url)).toBe(expected);
  });

  // Each address breaks one part of the pattern: a folder after /media/, an extension outside the
  // three, a suffix or other characters in the name, text after the extension, or a path that does
  // not start with /media/.
  it.each([
    ['an avatar', `https://shop.example/media/avatars/${stem}.png`],
    ['an SVG', `https://shop.example/media/${stem}.svg`],
    ['a sized copy', `https://shop.example/media/${stem}-360.webp`],
    ['an earlier base64url name', 'https://shop.example/media/Zm9vYmFyYmF6cXV4cXV1eA.png'],
    ['a picture with a query', `https://shop.example/media/${stem}.png?v=2`],
    ['an app picture', '/assets/images/set.svg'],
    ['another host’s path', `https://cdn.example/photos/media/${stem}.png`],
    ['nothing', ''],
  ])('gives %s no copies', (_what, url) => {
    expect(sizedSourceSet(url)).toBeUndefined();
  });
});
