/** Where the picture comes from. */
export type PhotoSource = 'gallery' | 'camera';

export interface PhotoRequest {
  readonly source: PhotoSource;
  /** The picture is scaled down, never up, to fit within these pixels, keeping its proportions. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality from 0 to 1. */
  readonly quality: number;
}

/** A picked picture, already scaled and encoded. */
export interface PickedPhoto {
  readonly bytes: Uint8Array;
  /** The type the picker encoded, "image/jpeg". */
  readonly contentType: string;
  /** The picked file's own name, with the extension of its new encoding. */
  readonly fileName: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Lets the customer pick one picture. Resolves `null` when nothing was picked; rejects when the
 * picked file cannot be read or is not a picture.
 */
export interface PhotoPicker {
  pick(request: PhotoRequest): Promise<PickedPhoto | null>;
}

/**
 * The size a `width` by `height` picture is drawn at to fit within `maxWidth` by `maxHeight`: the
 * same proportions, never larger than the original, at least one pixel each way.
 * For example 2000 by 1000 within 512 by 512 is 512 by 256.
 */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** "IMG_0042.HEIC" encoded as JPEG is "IMG_0042.jpg"; a nameless file is "photo.jpg". */
export function jpegFileName(original: string): string {
  const base = original.split(/[\\/]/).pop() ?? '';
  const stem = base.includes('.') ? base.slice(0, base.lastIndexOf('.')) : base;
  return `${stem.trim() || 'photo'}.jpg`;
}
