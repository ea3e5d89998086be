/*
 * Checks how a configured server address and a path combine into a URL. Request paths land beneath
 * the API path, while record paths such as pictures land at the server's origin. Each group also
 * runs against an address without an API path, because the three functions differ there: baseUri
 * throws, requestUrl throws unless given a full URL, and toAbsoluteUrl returns the bare path.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from './apiFailure';
import { MISSING_API_PATH_MESSAGE } from './messages';
import { baseUri, requestUrl, type ServerAddress, toAbsoluteUrl } from './serverAddress';

/**
 * Check results are cached per address object, so each call here gets a check of its own, while
 * the shared constants below are checked once.
 */
const address = (text: string, allowLocal = false): ServerAddress => ({
  text,
  allowLocal,
  workersSuffix: '.workers.dev',
});
const store = address('https://api.velmora.eg/api/v1');
const broken = address('https://api.velmora.eg/');

describe('base URI', () => {
  it('is the same with or without a trailing slash', () => {
    expect(baseUri(store).href).toBe('https://api.velmora.eg/api/v1/');
    expect(baseUri(address('https://api.velmora.eg/api/v1/')).href).toBe('https://api.velmora.eg/api/v1/');
  });

  it('fails with a configuration failure carrying the check message', () => {
    // Returns the thrown error so that several of its fields can be examined. If baseUri did not
    // throw, the result would be undefined and the instance check would fail.
    const failure = (() => {
      try {
        baseUri(broken);
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({
      kind: 'configuration',
      message: MISSING_API_PATH_MESSAGE,
      statusCode: null,
    });
  });
});

describe('request URL', () => {
  it.each([
    ['products', 'https://api.velmora.eg/api/v1/products'],
    ['/products', 'https://api.velmora.eg/api/v1/products'],
    ['/products?limit=20&offset=40', 'https://api.velmora.eg/api/v1/products?limit=20&offset=40'],
    ['reservations/r1/pay', 'https://api.velmora.eg/api/v1/reservations/r1/pay'],
    ['/api/v2/health', 'https://api.velmora.eg/api/v2/health'],
    ['https://cdn.velmora.eg/x.pdf', 'https://cdn.velmora.eg/x.pdf'],
  ])('%s → %s', (path, expected) => {
    expect(requestUrl(store, path).href).toBe(expected);
  });

  it('keeps a full URL usable when the configuration is broken', () => {
    // A full URL is returned before the base address is consulted, so the broken configuration
    // never matters.
    expect(requestUrl(broken, 'http://files.velmora.eg/a').href).toBe('http://files.velmora.eg/a');
  });

  it('fails with the configuration failure for a path under a broken configuration', () => {
    expect(() => requestUrl(broken, '/products')).toThrow(MISSING_API_PATH_MESSAGE);
  });

  it('keeps the port of a local build', () => {
    // allowLocal is set because this address is plain http on a loopback host.
    const local = address('http://127.0.0.1:8080/api/v1', true);
    expect(requestUrl(local, '/health').href).toBe('http://127.0.0.1:8080/api/v1/health');
  });
});

describe('server-relative URL', () => {
  it.each([
    ['/media/p1.jpg', 'https://api.velmora.eg/media/p1.jpg'],
    ['media/a.jpg', 'https://api.velmora.eg/media/a.jpg'],
    ['https://cdn.velmora.eg/p.jpg', 'https://cdn.velmora.eg/p.jpg'],
    ['http://cdn.velmora.eg/p.jpg', 'http://cdn.velmora.eg/p.jpg'],
  ])('%s → %s', (text, expected) => {
    expect(toAbsoluteUrl(store, text)).toBe(expected);
  });

  it('keeps the port', () => {
    expect(toAbsoluteUrl(address('http://127.0.0.1:8080/api/v1', true), 'media/a.jpg')).toBe(
      'http://127.0.0.1:8080/media/a.jpg',
    );
  });

  it.each([
    ['media/a.jpg', '/media/a.jpg'],
    ['/media/a.jpg', '/media/a.jpg'],
  ])('gives the bare path %s → %s when the configuration is not usable', (text, expected) => {
    // The path comes back with a leading slash in both rows, so "media/a.jpg" gains one.
    expect(toAbsoluteUrl(broken, text)).toBe(expected);
  });
});
