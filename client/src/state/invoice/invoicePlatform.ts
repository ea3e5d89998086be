import type { PageSize, PdfRasterizer } from '@/platform/pdfRasterizer';
import type { PhotoGallery } from '@/platform/photoGallery';
import type { PictureEncoder } from '@/platform/pictureEncoder';
import type { ShareSheet } from '@/platform/shareSheet';

/** The scale the invoice is drawn at: 220 dots per inch over the PDF's 72 points per inch. */
export const INVOICE_SCALE = 220 / 72;

/** The PDF rasteriser and the encoder of one platform, loaded together when first needed. */
export interface InvoiceRendering<P extends PageSize = PageSize> {
  readonly rasterizer: PdfRasterizer<P>;
  readonly encoder: PictureEncoder<P>;
}

/** What the invoice needs of the platform. */
export interface InvoicePlatform {
  /** Loads the rasteriser and encoder; called only when an invoice is first drawn. */
  loadRendering(): Promise<InvoiceRendering>;
  readonly shareSheet: ShareSheet;
  readonly gallery: PhotoGallery;
}
