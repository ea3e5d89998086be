/*
 * Pins down, path by path, which requests the worker answers itself: navigations given the app's
 * page, and files kept in the picture or pdf.js cache.
 */
import { describe, expect, it } from 'vitest';
import { isAppNavigation, isPdfjsFile, isStorePicture } from './offlineRoutes';

describe('what the service worker answers itself', () => {
  // Near misses matter most: /product/rg-01 must not match the server's /p/, and /privacy-notes
  // must not match /privacy, which is matched whole.
  it.each([
    ['/', true],
    ['/product/rg-01', true],
    ['/categories/rings_21', true],
    ['/reservations/5/pay', true],
    ['/privacy-notes', true],
    ['/p/rg-01', false],
    ['/privacy', false],
    ['/staff', false],
    ['/staff/', false],
    ['/staff/reservations', false],
    ['/api/v1/products', false],
    ['/media/p1.jpg', false],
  ])('a navigation to %s is answered with the app page: %s', (path, expected) => {
    expect(isAppNavigation(path)).toBe(expected);
  });

  // Only a leading /media/ counts, so /api/v1/media is refused.
  it.each([
    ['/media/ab12.jpg', true],
    ['/media/avatars/x.png', true],
    ['/assets/images/ring.svg', false],
    ['/api/v1/media', false],
  ])('%s is kept in the picture cache: %s', (path, expected) => {
    expect(isStorePicture(path)).toBe(expected);
  });

  it.each([
    ['/pdfjs/cmaps/UniJIS-UCS2-H.bcmap', true],
    ['/pdfjs/wasm/openjpeg.wasm', true],
    ['/assets/pdf.worker.min-abc.mjs', false],
  ])('%s is kept in the pdf.js cache: %s', (path, expected) => {
    expect(isPdfjsFile(path)).toBe(expected);
  });
});
