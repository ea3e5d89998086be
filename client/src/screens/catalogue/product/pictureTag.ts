/** The shared name of picture n of a piece, carried by its gallery page and its viewer page. */
export function pictureTag(productId: string, n: number): string {
  // View-transition names must be identifiers; ids may hold other characters.
  return `product-${productId}-image-${n}`.replace(/[^A-Za-z0-9_-]/g, '_');
}
