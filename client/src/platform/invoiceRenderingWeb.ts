import type { InvoiceRendering } from '@/state/invoice/invoicePlatform';
import { PdfJsRasterizer } from './pdfRasterizerWeb';
import { CanvasPictureEncoder } from './pictureEncoderWeb';

/** pdf.js and the canvas encoder; this module is loaded only when an invoice is first drawn. */
export function webInvoiceRendering(): InvoiceRendering {
  return {
    rasterizer: new PdfJsRasterizer(),
    encoder: new CanvasPictureEncoder(),
  };
}
