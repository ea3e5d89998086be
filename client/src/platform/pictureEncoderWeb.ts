import type { PageSize } from './pdfRasterizer';
import type { PictureEncoder, StackLayout } from './pictureEncoder';

/** A page drawn on a canvas of its own. */
export interface CanvasPage extends PageSize {
  readonly canvas: HTMLCanvasElement;
}

export function newCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  // A canvas too large for the device's memory has no context at all.
  if (context === null) throw new Error(`no 2D context for a ${canvas.width} × ${canvas.height} canvas`);
  return context;
}

function pngOf(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob === null) reject(new Error(`PNG encoding failed for ${canvas.width} × ${canvas.height}`));
      else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}

/** Frees a canvas's pixels now rather than at the next collection: invoices are large. */
function releaseCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

/** Pages drawn on canvases and encoded by the browser's own PNG encoder. */
export class CanvasPictureEncoder implements PictureEncoder<CanvasPage> {
  encodePng(page: CanvasPage): Promise<Uint8Array> {
    return pngOf(page.canvas);
  }

  async encodeStack(pages: readonly CanvasPage[], layout: StackLayout): Promise<Uint8Array> {
    const sheet = newCanvas(layout.width, layout.height);
    try {
      const context = context2d(sheet);
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, layout.width, layout.height);
      pages.forEach((page, index) => {
        context.drawImage(page.canvas, 0, layout.tops[index] ?? 0);
      });
      return await pngOf(sheet);
    } finally {
      releaseCanvas(sheet);
    }
  }

  release(page: CanvasPage): void {
    releaseCanvas(page.canvas);
  }
}

export { context2d };
