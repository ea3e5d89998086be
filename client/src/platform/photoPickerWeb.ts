import {
  fitWithin,
  jpegFileName,
  type PhotoPicker,
  type PhotoRequest,
  type PickedPhoto,
} from './photoPicker';

/** The picked file could not be read as a picture. */
export class PhotoReadError extends Error {}

/**
 * Picks a picture through a file input (`capture` asks a phone for its camera) and scales it on a
 * canvas, since the camera plugin's web side hands back the original file whatever size and
 * quality were asked. Re-encoding also drops the file's metadata, a phone's location among it.
 */
export class WebPhotoPicker implements PhotoPicker {
  readonly #document: Document;

  constructor(doc: Document = document) {
    this.#document = doc;
  }

  async pick(request: PhotoRequest): Promise<PickedPhoto | null> {
    const file = await this.#choose(request.source);
    if (!file) return null;
    return encodeScaled(file, request, this.#document);
  }

  #choose(source: PhotoRequest['source']): Promise<File | null> {
    const input = this.#document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.capture = 'environment';
    input.hidden = true;
    input.dataset.testid = 'photo-picker-input';
    // Kept in the document while it is open: some browsers drop the chooser of a detached input.
    this.#document.body.append(input);
    return new Promise((resolve) => {
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      input.click();
    });
  }
}

async function encodeScaled(file: File, request: PhotoRequest, doc: Document): Promise<PickedPhoto> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch (error) {
    throw new PhotoReadError(`not a readable picture: ${String(error)}`);
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height, request.maxWidth, request.maxHeight);
    const canvas = doc.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new PhotoReadError('no 2d canvas');
    // JPEG has no transparency: a transparent PNG would turn black without a ground.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', request.quality),
    );
    if (!blob) throw new PhotoReadError('the canvas gave no picture');
    return {
      bytes: new Uint8Array(await blob.arrayBuffer()),
      contentType: 'image/jpeg',
      fileName: jpegFileName(file.name),
      width: size.width,
      height: size.height,
    };
  } finally {
    bitmap.close();
  }
}
