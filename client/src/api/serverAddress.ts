import { buildConfig } from '@/config';
import { checkServerAddress } from './addressCheck';
import { ApiFailure } from './apiFailure';

/** The one store server the app talks to, as fixed by the build. */
export interface ServerAddress {
  /** The configured API base address, for example "https://api.store.eg/api/v1". */
  readonly text: string;
  /** A local build, which may reach `http` and loopback or private hosts. */
  readonly allowLocal: boolean;
  /** The serverless-workers domain suffix a published build refuses. */
  readonly workersSuffix: string;
}

export const appServerAddress: ServerAddress = {
  text: buildConfig.apiBaseUrl,
  allowLocal: buildConfig.allowLocalApi,
  workersSuffix: buildConfig.workersDomainSuffix,
};

/** Each address's check, made once: its fields never change, and every picture address asks. */
const checkedAddresses = new WeakMap<ServerAddress, string | null>();

/** The configuration check of the address: `null` when it is usable, else the message to show. */
export function configurationMessage(address: ServerAddress): string | null {
  let message = checkedAddresses.get(address);
  if (message === undefined) {
    message = checkServerAddress(address.text, address.allowLocal, address.workersSuffix);
    checkedAddresses.set(address, message);
  }
  return message;
}

/**
 * The address with a trailing "/" so that relative paths resolve beneath its API path. Fails with
 * a `configuration` failure when the address is not usable.
 */
export function baseUri(address: ServerAddress): URL {
  const message = configurationMessage(address);
  if (message !== null) throw new ApiFailure(message, 'configuration');
  const text = address.text.trim();
  return new URL(text.endsWith('/') ? text : `${text}/`);
}

function isAbsoluteHttpUrl(text: string): boolean {
  return text.startsWith('http://') || text.startsWith('https://');
}

/**
 * The absolute URL of a request path. A full http(s) URL is used as it is; a path under "/api/"
 * names a server path of its own (another API version, say); any other path, with or without its
 * leading "/", lands beneath the base API path: "products" and "/products" both give …/api/v1/products.
 */
export function requestUrl(address: ServerAddress, path: string): URL {
  if (isAbsoluteHttpUrl(path)) return new URL(path);
  const base = baseUri(address);
  if (path.startsWith('/api/')) return new URL(path, base);
  return new URL(path.startsWith('/') ? path.slice(1) : path, base);
}

/**
 * The absolute URL of a server-relative path from a record (picture, avatar, attachment). The
 * path is taken from the server's origin, not from beneath the API path: /media/p1.jpg becomes
 * scheme://host/media/p1.jpg. When the address is not usable the path itself comes back.
 */
export function toAbsoluteUrl(address: ServerAddress, text: string): string {
  if (isAbsoluteHttpUrl(text)) return text;
  const path = text.startsWith('/') ? text : `/${text}`;
  if (configurationMessage(address) !== null) return path;
  const base = baseUri(address);
  return `${base.protocol}//${base.host}${path}`;
}
