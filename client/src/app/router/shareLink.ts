const API_SUFFIX = /\/api\/v1\/?$/;

/**
 * The public link of a product, which the store server answers outside the app: the server's
 * address without its "/api/v1" suffix, then "/p/" and the id. None when either part is empty.
 */
export function productShareLink(serverAddress: string, productId: string): string | undefined {
  const site = serverAddress.replace(API_SUFFIX, '');
  if (site === '' || productId === '') return undefined;
  return `${site}/p/${encodeURIComponent(productId)}`;
}
