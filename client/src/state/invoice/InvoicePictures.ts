import { ApiFailure } from '@/api/apiFailure';
import type { PageSize } from '@/platform/pdfRasterizer';
import {
  EMPTY_INVOICE_MESSAGE,
  GALLERY_REFUSED_MESSAGE,
  RENDER_FAILED_MESSAGE,
  SAVE_FAILED_PREFIX,
  SAVED_MESSAGE,
  SHARE_FAILED_PREFIX,
} from './invoiceMessages';
import { INVOICE_SCALE, type InvoicePlatform, type InvoiceRendering } from './invoicePlatform';
import { stackLayout } from './stackLayout';

/** The rasteriser delivered no page. */
export class EmptyInvoice extends Error {
  override readonly name = 'EmptyInvoice';
  constructor() {
    super('empty invoice');
  }
}

const PNG_TYPE = 'image/png';

/** The picture's file name: "velmora-invoice-" + the reservation id as it is (not encoded) + ".png". */
export function invoiceFileName(reservationId: string): string {
  return `velmora-invoice-${reservationId}.png`;
}

/**
 * Draws every page of `pdf` at 220 dpi into one PNG: a single page as it is, several stacked on a
 * white canvas as wide as the widest page. The drawn pages are let go in every case.
 */
export async function renderInvoicePicture<P extends PageSize>(
  pdf: Uint8Array,
  { rasterizer, encoder }: InvoiceRendering<P>,
): Promise<Uint8Array> {
  const pages: P[] = [];
  try {
    // Leaving this loop by a failure ends the rasteriser's sequence, which cancels the document.
    for await (const page of rasterizer.pages(pdf, INVOICE_SCALE)) pages.push(page);
    const [first] = pages;
    if (first === undefined) throw new EmptyInvoice();
    if (pages.length === 1) return await encoder.encodePng(first);
    return await encoder.encodeStack(pages, stackLayout(pages));
  } finally {
    for (const page of pages) encoder.release(page);
  }
}

/**
 * What the failed invoice state shows. A server failure has its own message; a PDF that could not
 * be drawn gets a fixed Arabic one, since the renderer's and the canvas's errors are English and
 * technical.
 */
export function invoiceFailureText(error: unknown): string {
  if (error instanceof ApiFailure) return error.message;
  if (error instanceof EmptyInvoice) return EMPTY_INVOICE_MESSAGE;
  return RENDER_FAILED_MESSAGE;
}

function errorText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return String(error);
}

export interface InvoicePicturesServices {
  readonly download: { download(reservationId: string): Promise<Uint8Array> };
  readonly platform: InvoicePlatform;
  /** Where errors that are not shown as they are go, for whoever looks into a failure. */
  readonly log?: (message: string, error: unknown) => void;
}

/**
 * The invoice as a picture: downloaded and drawn anew every time, never kept on the device, then
 * shared or saved to the gallery. The rasteriser is loaded on the first invoice only.
 */
export class InvoicePictures {
  readonly #services: InvoicePicturesServices;
  #rendering: Promise<InvoiceRendering> | undefined;

  constructor(services: InvoicePicturesServices) {
    this.#services = services;
  }

  /** Downloads, checks and draws the invoice of a reservation; the PNG bytes. */
  async picture(reservationId: string): Promise<Uint8Array> {
    const pdf = await this.#services.download.download(reservationId);
    try {
      return await renderInvoicePicture(pdf, await this.#loadRendering());
    } catch (error) {
      if (!(error instanceof ApiFailure)) this.#log('invoice could not be drawn', error);
      throw error;
    }
  }

  /** Opens the share sheet with the picture; the message to show, if any. */
  async share(reservationId: string, png: Uint8Array): Promise<string | undefined> {
    try {
      await this.#services.platform.shareSheet.shareFiles([
        { bytes: png, contentType: PNG_TYPE, fileName: invoiceFileName(reservationId) },
      ]);
      return undefined;
    } catch (error) {
      this.#log('invoice could not be shared', error);
      return SHARE_FAILED_PREFIX + errorText(error);
    }
  }

  /** Adds the picture to the gallery, asking for the right first; the message to show. */
  async saveToGallery(reservationId: string, png: Uint8Array): Promise<string> {
    const { gallery } = this.#services.platform;
    try {
      if (!(await gallery.canAdd()) && !(await gallery.requestAccess())) return GALLERY_REFUSED_MESSAGE;
      await gallery.add(png, invoiceFileName(reservationId).replace(/\.png$/, ''));
      return SAVED_MESSAGE;
    } catch (error) {
      this.#log('invoice could not be saved', error);
      return SAVE_FAILED_PREFIX + errorText(error);
    }
  }

  /** Loaded once; a load that failed (say, offline before the app was installed) is tried again. */
  #loadRendering(): Promise<InvoiceRendering> {
    if (this.#rendering === undefined) {
      const loading = this.#services.platform.loadRendering();
      this.#rendering = loading;
      loading.catch(() => {
        if (this.#rendering === loading) this.#rendering = undefined;
      });
    }
    return this.#rendering;
  }

  #log(message: string, error: unknown): void {
    (this.#services.log ?? ((text, cause) => console.warn(text, cause)))(message, error);
  }
}
