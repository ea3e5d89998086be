import type { PageSize, StackLayout } from './stackLayout';

/** The scale the invoice is drawn at: 220 dots per inch over the PDF's 72 points per inch. */
export const INVOICE_SCALE = 220 / 72;

/**
 * A PDF rasteriser. Pages come one by one, in page order; leaving the loop early (or a failure)
 * cancels the rest of the document. `P` is the platform's own form of a drawn page.
 */
export interface PdfRasterizer<P extends PageSize> {
  pages(pdf: Uint8Array, scale: number): AsyncIterable<P>;
}

/** Image drawing and PNG encoding for drawn pages. */
export interface PictureEncoder<P extends PageSize> {
  /** One page as a PNG. */
  encodePng(page: P): Promise<Uint8Array>;
  /** The pages drawn on one white canvas as `layout` places them, as a PNG. */
  encodeStack(pages: readonly P[], layout: StackLayout): Promise<Uint8Array>;
  /** Lets go of a page's pixels once it is no longer needed. */
  release(page: P): void;
}

/** The PDF rasteriser and the encoder of one platform, loaded together when first needed. */
export interface InvoiceRendering<P extends PageSize = PageSize> {
  readonly rasterizer: PdfRasterizer<P>;
  readonly encoder: PictureEncoder<P>;
}

/** A file for the share sheet. */
export interface SharedFile {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly fileName: string;
}

export interface ShareSheet {
  /** Settles when the sheet is closed, however it was closed; fails when it could not open. */
  shareFiles(files: readonly SharedFile[]): Promise<void>;
}

/** The phone's photo gallery. */
export interface PhotoGallery {
  /** Whether the app may add pictures now (no album asked for). */
  canAdd(): Promise<boolean>;
  /** Asks the customer for that right; whether it was given. */
  requestAccess(): Promise<boolean>;
  /** Adds a picture under `name` (no extension), in no album; fails when saving fails. */
  add(bytes: Uint8Array, name: string): Promise<void>;
}

/** What the invoice needs of the platform. */
export interface InvoicePlatform {
  /** Loads the rasteriser and encoder; called only when an invoice is first drawn. */
  loadRendering(): Promise<InvoiceRendering>;
  readonly shareSheet: ShareSheet;
  readonly gallery: PhotoGallery;
}
