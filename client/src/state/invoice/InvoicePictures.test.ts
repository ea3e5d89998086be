/*
 * Follows an invoice from PDF bytes to a shared or saved picture, with fakes for all platform
 * work. fakeRendering stands in for the rasteriser and encoder and records which pages were drawn,
 * encoded and released; platformOf adds a share sheet and a gallery that collect what they
 * receive. The first groups test drawing, layout and failure texts as plain functions, and the
 * last drives InvoicePictures through both helpers. The PDF bytes are just a header, since the
 * fake rasteriser ignores them.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '@/api/apiFailure';
import type { SharedFile } from '@/platform/shareSheet';
import {
  EmptyInvoice,
  InvoicePictures,
  invoiceFailureText,
  invoiceFileName,
  renderInvoicePicture,
} from './InvoicePictures';
import {
  EMPTY_INVOICE_MESSAGE,
  GALLERY_REFUSED_MESSAGE,
  RENDER_FAILED_MESSAGE,
  SAVED_MESSAGE,
} from './invoiceMessages';
import { INVOICE_SCALE, type InvoicePlatform, type InvoiceRendering } from './invoicePlatform';
import { stackLayout } from './stackLayout';

/**
 * The number is the page's place counted from one, so the record can name pages even when their
 * sizes are equal.
 */
interface FakePage {
  readonly width: number;
  readonly height: number;
  readonly number: number;
}

/** A rasteriser that draws the given page sizes, optionally failing at one page, and records its life. */
function fakeRendering(sizes: readonly [number, number][], failAt?: number) {
  // The starting values show what did not happen: encoded stays '' when neither encoder method was
  // called.
  const record = { scale: 0, drawn: 0, finished: false, released: [] as number[], encoded: '' };
  const rendering: InvoiceRendering<FakePage> = {
    rasterizer: {
      async *pages(_pdf, scale) {
        // A generator's body starts at the first request for a page, so the scale is recorded when
        // drawing begins, not when pages is called.
        record.scale = scale;
        try {
          for (const [index, [width, height]] of sizes.entries()) {
            // failAt counts from zero while page numbers count from one: with failAt 1, page 1 is
            // delivered and the error comes in place of page 2.
            if (index === failAt) throw new Error('Invalid PDF structure.');
            record.drawn += 1;
            yield { width, height, number: index + 1 };
          }
        } finally {
          // Runs when the pages run out, when a page fails and when the consumer leaves its loop
          // early, so it marks the end of the document in each case.
          record.finished = true;
        }
      },
    },
    encoder: {
      async encodePng(page) {
        record.encoded = `one:${page.number}`;
        // A single byte 1 here and a 2 from encodeStack let a test tell from the result alone
        // which path was taken.
        return new Uint8Array([1]);
      },
      async encodeStack(pages, layout) {
        record.encoded = `stack:${pages.map((p) => p.number).join(',')}@${layout.width}x${layout.height}`;
        return new Uint8Array([2]);
      },
      release(page) {
        record.released.push(page.number);
      },
    },
  };
  return { rendering, record };
}

const PDF = new TextEncoder().encode('%PDF-1.7');

describe('drawing the invoice', () => {
  it('keeps a single page as it is, drawn at 220 dpi', async () => {
    const { rendering, record } = fakeRendering([[1819, 2572]]);
    expect(await renderInvoicePicture(PDF, rendering)).toEqual(new Uint8Array([1]));
    // The single page must be released as well: encoding it returns from inside the try, and the
    // finally still runs.
    expect(record).toMatchObject({ scale: 220 / 72, encoded: 'one:1', released: [1], finished: true });
    expect(INVOICE_SCALE).toBeCloseTo(3.0556, 4);
  });

  it('stacks several pages in page order', async () => {
    const { rendering, record } = fakeRendering([
      [1800, 2500],
      [1700, 1200],
    ]);
    expect(await renderInvoicePicture(PDF, rendering)).toEqual(new Uint8Array([2]));
    // The width is the larger of 1800 and 1700, the height is 2500 + 1200 = 3700, and the page
    // numbers show that drawing order is kept.
    expect(record.encoded).toBe('stack:1,2@1800x3700');
    expect(record.released).toEqual([1, 2]);
  });

  it('fails with "empty invoice" when no page comes', async () => {
    const { rendering } = fakeRendering([]);
    // Each assertion draws for itself; pages starts a new generator per call, so the same
    // rendering can be used twice.
    await expect(renderInvoicePicture(PDF, rendering)).rejects.toThrow(new EmptyInvoice());
    await expect(renderInvoicePicture(PDF, rendering)).rejects.toThrow('empty invoice');
  });

  it('ends the document and lets go of the drawn pages when a page fails', async () => {
    const { rendering, record } = fakeRendering(
      [
        [100, 100],
        [100, 100],
        [100, 100],
      ],
      1,
    );
    await expect(renderInvoicePicture(PDF, rendering)).rejects.toThrow('Invalid PDF structure.');
    // The second page throws before it is counted, so drawn is 1. Page 1 was already collected and
    // is released although nothing was encoded.
    expect(record).toMatchObject({ drawn: 1, finished: true, released: [1], encoded: '' });
  });
});

describe('the stack layout', () => {
  it.each<{ pages: [number, number][]; layout: { width: number; height: number; tops: number[] } }>([
    { pages: [], layout: { width: 0, height: 0, tops: [] } },
    { pages: [[1819, 2572]], layout: { width: 1819, height: 2572, tops: [0] } },
    {
      pages: [
        [1800, 2500],
        [1700, 1200],
      ],
      layout: { width: 1800, height: 3700, tops: [0, 2500] },
    },
    {
      pages: [
        [600, 100],
        [900, 50],
        [300, 20],
      ],
      layout: { width: 900, height: 170, tops: [0, 100, 150] },
    },
  ])('$pages → $layout.width × $layout.height', ({ pages, layout }) => {
    // Each top is the sum of the heights before it. Heights 100, 50 and 20 give tops 0, 100 and
    // 150 and a total of 170, while the width is the widest page, 900, wherever it stands in the
    // order.
    expect(stackLayout(pages.map(([width, height]) => ({ width, height })))).toEqual(layout);
  });
});

describe('what the failed state shows', () => {
  it.each([
    {
      name: 'a server failure, as it is',
      error: new ApiFailure('الحجز غير موجود.', 'http', 404),
      text: 'الحجز غير موجود.',
    },
    { name: 'an empty document', error: new EmptyInvoice(), text: EMPTY_INVOICE_MESSAGE },
    {
      name: 'a renderer error, never raw',
      error: new Error('Invalid PDF structure.'),
      text: RENDER_FAILED_MESSAGE,
    },
    {
      name: 'a canvas error, never raw',
      error: new DOMException('out of memory', 'EncodingError'),
      text: RENDER_FAILED_MESSAGE,
    },
  ])('$name', ({ error, text }) => {
    // Only ApiFailure keeps its own text and EmptyInvoice has a fixed one; whatever else arrives
    // falls through to the general drawing message, so English technical text does not reach the
    // customer.
    expect(invoiceFailureText(error)).toBe(text);
  });
});

/**
 * The overrides are spread last and replace whole members: a test that passes its own gallery or
 * share sheet gets none of the recording ones, and the matching list stays empty.
 */
function platformOf(overrides: Partial<InvoicePlatform> = {}) {
  const shared: SharedFile[][] = [];
  const saved: { bytes: Uint8Array; name: string }[] = [];
  const platform: InvoicePlatform = {
    loadRendering: async () => fakeRendering([[10, 10]]).rendering as InvoiceRendering,
    shareSheet: {
      async shareFiles(files) {
        shared.push([...files]);
      },
    },
    gallery: {
      canAdd: async () => true,
      requestAccess: async () => true,
      async add(bytes, name) {
        saved.push({ bytes, name });
      },
    },
    ...overrides,
  };
  return { platform, shared, saved };
}

/**
 * The log is a mock handed in as a service, which also keeps expected failures from reaching
 * console.warn.
 */
function pictures(platform: InvoicePlatform, download = async () => PDF) {
  const log = vi.fn();
  return { invoices: new InvoicePictures({ download: { download }, platform, log }), log };
}

describe('the invoice pictures', () => {
  const PNG = new Uint8Array([0x89, 0x50]);

  it('downloads anew each time, and loads the renderer once', async () => {
    const download = vi.fn(async () => PDF);
    const loadRendering = vi.fn(async () => fakeRendering([[10, 10]]).rendering as InvoiceRendering);
    const { invoices } = pictures(platformOf({ loadRendering }).platform, download);
    // The same reservation twice, so a picture cached by id would show as a single download.
    await invoices.picture('r1');
    await invoices.picture('r1');
    expect(download).toHaveBeenCalledTimes(2);
    expect(loadRendering).toHaveBeenCalledTimes(1);
  });

  it('tries loading the renderer again after a failed load, and logs what failed', async () => {
    const loadRendering = vi
      .fn<InvoicePlatform['loadRendering']>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(fakeRendering([[10, 10]]).rendering as InvoiceRendering);
    const { invoices, log } = pictures(platformOf({ loadRendering }).platform);
    // The rejected load clears the kept promise before picture itself rejects, so the next call
    // starts a new load. Without that, one failed load would fail every later invoice of this
    // instance.
    await expect(invoices.picture('r1')).rejects.toThrow(TypeError);
    expect(log).toHaveBeenCalledOnce();
    await expect(invoices.picture('r1')).resolves.toEqual(new Uint8Array([1]));
  });

  it('passes a download failure on without logging it as a drawing fault', async () => {
    const failure = new ApiFailure('ملف فاتورة الحجز غير صالح.', 'invalidResponse');
    const { invoices, log } = pictures(platformOf().platform, async () => {
      throw failure;
    });
    // toBe asks for the very same error object: the download is awaited outside the try block, so
    // its failure is neither wrapped nor logged.
    await expect(invoices.picture('r1')).rejects.toBe(failure);
    expect(log).not.toHaveBeenCalled();
  });

  it('shares one PNG file under the invoice name', async () => {
    const { platform, shared } = platformOf();
    // undefined means there is nothing to tell the customer; a string would be shown as a message.
    expect(await pictures(platform).invoices.share('r-77', PNG)).toBeUndefined();
    expect(shared).toEqual([
      [{ bytes: PNG, contentType: 'image/png', fileName: 'velmora-invoice-r-77.png' }],
    ]);
    // The id goes into the name unencoded, slash and space included.
    expect(invoiceFileName('a/b c')).toBe('velmora-invoice-a/b c.png');
  });

  it('tells when the share sheet could not open', async () => {
    const { platform } = platformOf({
      shareSheet: {
        shareFiles: async () => {
          throw new Error('Permission denied');
        },
      },
    });
    // The fixed prefix is followed by the error's own message, unlike a drawing failure, which
    // hides it.
    expect(await pictures(platform).invoices.share('r1', PNG)).toBe(
      'تعذر مشاركة الفاتورة: Permission denied',
    );
  });

  it('saves to the gallery under the name without ".png"', async () => {
    const { platform, saved } = platformOf();
    expect(await pictures(platform).invoices.saveToGallery('r-77', PNG)).toBe(SAVED_MESSAGE);
    // The shared file name minus its ending, so both names come from invoiceFileName and stay in
    // step.
    expect(saved).toEqual([{ bytes: PNG, name: 'velmora-invoice-r-77' }]);
  });

  it.each([
    { name: 'allowed already', canAdd: true, granted: false, asked: false, message: SAVED_MESSAGE },
    { name: 'allowed when asked', canAdd: false, granted: true, asked: true, message: SAVED_MESSAGE },
    {
      name: 'refused when asked',
      canAdd: false,
      granted: false,
      asked: true,
      message: GALLERY_REFUSED_MESSAGE,
    },
  ])('asks for the gallery only when needed: $name', async ({ canAdd, granted, asked, message }) => {
    const requestAccess = vi.fn(async () => granted);
    const { platform, saved } = platformOf({
      gallery: { canAdd: async () => canAdd, requestAccess, add: async () => {} },
    });
    expect(await pictures(platform).invoices.saveToGallery('r1', PNG)).toBe(message);
    // canAdd is asked first, and a true answer skips the request, so a customer who already gave
    // access sees no question.
    expect(requestAccess).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(saved).toEqual([]);
  });

  it('tells when saving failed', async () => {
    const { platform } = platformOf({
      gallery: {
        canAdd: async () => true,
        requestAccess: async () => true,
        add: async () => {
          throw new Error('disk full');
        },
      },
    });
    expect(await pictures(platform).invoices.saveToGallery('r1', PNG)).toBe('تعذر حفظ الفاتورة: disk full');
  });
});
