import type { PageSize } from './pdfRasterizer';

/** Where the pages of a document go on one picture: each at the left edge, one below another. */
export interface StackLayout {
  /** As wide as the widest page. */
  readonly width: number;
  /** The pages' heights added up. */
  readonly height: number;
  /** The top edge of each page, in page order. */
  readonly tops: readonly number[];
}

/** Image drawing and PNG encoding for drawn pages. */
export interface PictureEncoder<P extends PageSize> {
  /** One page as a PNG. */
  encodePng(page: P): Promise<Uint8Array>;
  /** The pages drawn on one white canvas where `layout` places them, as a PNG. */
  encodeStack(pages: readonly P[], layout: StackLayout): Promise<Uint8Array>;
  /** Lets go of a page's pixels once it is no longer needed. */
  release(page: P): void;
}
