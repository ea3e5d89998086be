/*
 * Runs a table of picked paths and reported types through `screenshotOf` and compares the whole
 * result, so the bytes must come out equal too.
 */
import { describe, expect, it } from 'vitest';
import { screenshotOf } from './screenshotFile';

const bytes = new Uint8Array([1, 2, 3]);

describe('the picked screenshot', () => {
  // The .heic row reports an empty type: it is sent as JPEG, yet keeps its .heic name.
  it.each([
    ['PHOTO.PNG', undefined, 'PHOTO.PNG', 'image/png'],
    ['/storage/emulated/0/DCIM/Shot.WebP', null, 'Shot.WebP', 'image/webp'],
    ['C:\\Users\\mona\\transfer.heic', '', 'transfer.heic', 'image/jpeg'],
    ['IMG_0042.jpg', 'image/jpeg', 'IMG_0042.jpg', 'image/jpeg'],
    ['shot.png', 'image/jpeg', 'shot.png', 'image/jpeg'], // the picker's word wins
    ['', undefined, 'transfer.jpg', 'image/jpeg'],
  ])('%j reported as %j is sent as %j, %j', (path, reported, fileName, contentType) => {
    expect(screenshotOf({ bytes, fileName: path, contentType: reported })).toEqual({
      bytes,
      fileName,
      contentType,
    });
  });
});
