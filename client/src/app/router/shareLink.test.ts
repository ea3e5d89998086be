/*
 * Checks that a product link is built from the server address, with the id escaped into one
 * segment.
 */
import { describe, expect, it } from 'vitest';
import { productShareLink } from './shareLink';

describe('productShareLink', () => {
  // The API suffix is cut only at the end, so "/api/v1/x" stays whole. "/api/v1" alone leaves no
  // site and gives undefined.
  it.each([
    ['https://store.example/api/v1', 'ring-1', 'https://store.example/p/ring-1'],
    ['https://store.example/api/v1/', 'ring-1', 'https://store.example/p/ring-1'],
    ['https://store.example', 'ring-1', 'https://store.example/p/ring-1'],
    ['https://store.example/shop/api/v1', 'a b/c', 'https://store.example/shop/p/a%20b%2Fc'],
    ['https://store.example/api/v1/x', 'r', 'https://store.example/api/v1/x/p/r'],
    ['/api/v1', 'ring-1', undefined],
    ['', 'ring-1', undefined],
    ['https://store.example/api/v1', '', undefined],
  ])('%s and %j give %j', (address, id, expected) => {
    expect(productShareLink(address, id)).toBe(expected);
  });
});
