import type { InvoicePlatform } from '@/state/invoice/invoicePlatform';
import { WebPhotoGallery } from './photoGalleryWeb';
import { WebShareSheet } from './shareSheetWeb';

/** The invoice's platform services on the web; pdf.js itself comes in only when first needed. */
export function webInvoicePlatform(): InvoicePlatform {
  return {
    loadRendering: () => import('./invoiceRenderingWeb').then((module) => module.webInvoiceRendering()),
    shareSheet: new WebShareSheet(),
    gallery: new WebPhotoGallery(),
  };
}
