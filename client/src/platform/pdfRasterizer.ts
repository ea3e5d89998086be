/** A drawn page's size in pixels. */
export interface PageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * A PDF rasteriser. Pages come one by one, in page order; leaving the loop early (or a failure)
 * cancels the rest of the document. `P` is the platform's own form of a drawn page.
 */
export interface PdfRasterizer<P extends PageSize> {
  pages(pdf: Uint8Array, scale: number): AsyncIterable<P>;
}
