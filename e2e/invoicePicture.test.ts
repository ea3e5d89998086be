/*
 * Runs the client's picture code inside a real page and judges the result by the size and single
 * pixels of the decoded PNG. One module server serves both tests, started before them and stopped
 * after them. Each test opens a blank page from it, imports the modules by path inside
 * page.evaluate, builds and decodes a PNG there, and hands plain numbers back for the assertions.
 */
import { expect, test } from '@playwright/test';
import { twoPagePdf } from '../client/src/api/download/testing/twoPagePdf';
import { type ClientModules, serveClientModules } from './fixtures/clientModules';

// The invoice picture on Chromium's own canvases and PNG encoder, and pdf.js with its worker, as
// the app loads them: the stacking of pages, and a two-page PDF drawn into one picture.

// The modules as the development server serves them; their types come from the same files.
type EncoderModule = typeof import('../client/src/platform/pictureEncoderWeb');
type LayoutModule = typeof import('../client/src/state/invoice/stackLayout');
type RasterizerModule = typeof import('../client/src/platform/pdfRasterizerWeb');
type PicturesModule = typeof import('../client/src/state/invoice/InvoicePictures');
/**
 * Handed to page.evaluate as an argument, because its callback runs in the browser and cannot see
 * variables of the test. The typeof imports above leave no code behind.
 */
const MODULES = {
  encoder: '/src/platform/pictureEncoderWeb.ts',
  layout: '/src/state/invoice/stackLayout.ts',
  rasterizer: '/src/platform/pdfRasterizerWeb.ts',
  pictures: '/src/state/invoice/InvoicePictures.ts',
};

/** Chosen pixels of a PNG, read back through the browser's own decoder. */
interface Probe {
  readonly width: number;
  readonly height: number;
  readonly pixels: Record<string, number[]>;
}

let modules: ClientModules;

test.beforeAll(async () => {
  modules = await serveClientModules();
});
test.afterAll(async () => {
  // The optional call covers a beforeAll that threw before modules was assigned.
  await modules?.stop();
});

test('stacks 1800 × 2500 and 1700 × 1200 into 1800 × 3700, white right of the second page', async ({
  page,
}) => {
  await modules.openBlank(page);
  const probe: Probe = await page.evaluate(async (paths) => {
    const { CanvasPictureEncoder, newCanvas }: EncoderModule = await import(paths.encoder);
    const { stackLayout }: LayoutModule = await import(paths.layout);
    const paint = (width: number, height: number, colour: string) => {
      const canvas = newCanvas(width, height);
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.fillStyle = colour;
      context.fillRect(0, 0, width, height);
      return { width, height, canvas };
    };
    // The second page starts at y = 2500 and is 100 px narrower, so x 1700 to 1799 below that row
    // belongs to neither page.
    const pages = [paint(1800, 2500, '#ff0000'), paint(1700, 1200, '#0000ff')];
    const png = await new CanvasPictureEncoder().encodeStack(pages, stackLayout(pages));
    const bitmap = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    const reader = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d');
    reader?.drawImage(bitmap, 0, 0);
    // Gives [red, green, blue, alpha] as a plain array. Without a 2D context it gives an empty
    // array, which fails the comparison.
    const at = (x: number, y: number) => [...(reader?.getImageData(x, y, 1, 1).data ?? [])];
    // The two page probes lie 10 px inside each page's bottom right corner. The last probe is the
    // first pixel past the second page's right edge, in its top row, where a placement off by one
    // would show.
    return {
      width: bitmap.width,
      height: bitmap.height,
      pixels: {
        firstPage: at(1790, 2490),
        secondPage: at(1690, 3690),
        rightOfSecond: at(1750, 3000),
        firstColumnRightOfSecond: at(1700, 2500),
      },
    };
  }, MODULES);
  expect([probe.width, probe.height]).toEqual([1800, 3700]);
  expect(probe.pixels).toEqual({
    firstPage: [255, 0, 0, 255],
    secondPage: [0, 0, 255, 255],
    rightOfSecond: [255, 255, 255, 255],
    firstColumnRightOfSecond: [255, 255, 255, 255],
  });
});

test('draws a two-page PDF with pdf.js at 220 dpi into one stacked picture', async ({ page }) => {
  const pdf = await twoPagePdf({ width: 500, height: 700 }, { width: 400, height: 300 });
  await modules.openBlank(page);
  const probe: Probe = await page.evaluate(
    async ({ paths, bytes }) => {
      const { PdfJsRasterizer }: RasterizerModule = await import(paths.rasterizer);
      const { CanvasPictureEncoder }: EncoderModule = await import(paths.encoder);
      const { renderInvoicePicture }: PicturesModule = await import(paths.pictures);
      const png = await renderInvoicePicture(new Uint8Array(bytes), {
        rasterizer: new PdfJsRasterizer(),
        encoder: new CanvasPictureEncoder(),
      });
      const bitmap = await createImageBitmap(
        new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
      );
      const reader = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d');
      reader?.drawImage(bitmap, 0, 0);
      const at = (x: number, y: number) => [...(reader?.getImageData(x, y, 1, 1).data ?? [])];
      // The second page starts at y = 2138, so y = 2500 is 362 rows into it; x = 600 is inside its
      // 1222 px and x = 1400 beyond them.
      return {
        width: bitmap.width,
        height: bitmap.height,
        pixels: { firstPage: at(700, 1000), secondPage: at(600, 2500), rightOfSecond: at(1400, 2500) },
      };
    },
    { paths: MODULES, bytes: [...pdf] },
  );
  // 500 × 700 and 400 × 300 points at 220/72: 1527 × 2138 and 1222 × 916 pixels.
  const pixels = (points: number) => Math.floor((points * 220) / 72);
  // Each page is floored before adding: 2138 + 916 = 3054, whereas flooring the 1000 points
  // together would give 3055.
  expect([probe.width, probe.height]).toEqual([pixels(500), pixels(700) + pixels(300)]);
  expect(probe.pixels).toEqual({
    firstPage: [198, 40, 40, 255],
    secondPage: [21, 101, 192, 255],
    rightOfSecond: [255, 255, 255, 255],
  });
});
