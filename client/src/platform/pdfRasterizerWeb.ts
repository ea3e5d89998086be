import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
// The worker is one of the app's own files, so invoices draw offline once the app is installed.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfRasterizer } from './pdfRasterizer';
import { type CanvasPage, context2d, newCanvas } from './pictureEncoderWeb';

/** Where the build puts pdf.js's data files (see buildPlugins/pdfjsFiles.ts). */
function dataFolder(name: 'cmaps' | 'standard_fonts' | 'wasm'): string {
  return new URL(`${import.meta.env.BASE_URL}pdfjs/${name}/`, document.baseURI).href;
}

/** PDF pages drawn by pdf.js, each on a canvas of its own, one page at a time. */
export class PdfJsRasterizer implements PdfRasterizer<CanvasPage> {
  async *pages(pdf: Uint8Array, scale: number): AsyncGenerator<CanvasPage> {
    GlobalWorkerOptions.workerSrc = workerUrl;
    const task = getDocument({
      // pdf.js takes the bytes over into its worker; the caller keeps its own copy.
      data: pdf.slice(),
      cMapUrl: dataFolder('cmaps'),
      cMapPacked: true,
      standardFontDataUrl: dataFolder('standard_fonts'),
      wasmUrl: dataFolder('wasm'),
      // Fonts are drawn without compiling code from the document.
      isEvalSupported: false,
      enableXfa: false,
    });
    try {
      const document = await task.promise;
      for (let number = 1; number <= document.numPages; number += 1) {
        const page = await document.getPage(number);
        const viewport = page.getViewport({ scale });
        const canvas = newCanvas(Math.floor(viewport.width), Math.floor(viewport.height));
        try {
          await page.render({ canvas, canvasContext: context2d(canvas), viewport, background: '#ffffff' })
            .promise;
        } catch (error) {
          canvas.width = 0;
          throw error;
        } finally {
          page.cleanup();
        }
        yield { width: canvas.width, height: canvas.height, canvas };
      }
    } finally {
      // Ends the worker's work on this document, finished or not.
      await task.destroy();
    }
  }
}
