import { useEffect, useState } from 'react';
import { useControllers } from '@/screens/shared/appBridge';

/** A bubble draws its picture 230 points wide; three device pixels a point is the most it needs. */
const THUMBNAIL_MAX_WIDTH = 690;

export type PictureState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  /** `thumbnail` for the bubble, `full` for the full-screen view. */
  | { readonly kind: 'ready'; readonly thumbnail: string; readonly full: string };

/**
 * The bubble's copy of a picture, decoded at most 690 pixels wide, so a long conversation of
 * phone photos does not hold every one at full size; `null` when the original is no wider.
 */
async function thumbnailOf(picture: Blob): Promise<Blob | null> {
  const bitmap = await createImageBitmap(picture);
  const { width, height } = bitmap;
  bitmap.close();
  if (width <= THUMBNAIL_MAX_WIDTH) return null;
  const resizeHeight = Math.max(1, Math.round((height * THUMBNAIL_MAX_WIDTH) / width));
  const small = await createImageBitmap(picture, {
    resizeWidth: THUMBNAIL_MAX_WIDTH,
    resizeHeight,
    resizeQuality: 'high',
  });
  const canvas = new OffscreenCanvas(small.width, small.height);
  canvas.getContext('2d')?.drawImage(small, 0, 0);
  small.close();
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
}

/**
 * A conversation picture through the shared attachment download, as object URLs held while the
 * component is shown. Bubbles of the same picture share one download; bytes that are no picture
 * show as a broken one.
 */
export function useAttachmentPicture(url: string): PictureState {
  const { attachments } = useControllers();
  const [state, setState] = useState<PictureState>({ kind: 'loading' });
  useEffect(() => {
    let gone = false;
    const made: string[] = [];
    const objectUrl = (blob: Blob) => {
      const address = URL.createObjectURL(blob);
      made.push(address);
      return address;
    };
    setState({ kind: 'loading' });
    (async () => {
      const picture = new Blob([(await attachments.download(url)) as Uint8Array<ArrayBuffer>]);
      const thumbnail = await thumbnailOf(picture);
      if (gone) return;
      const full = objectUrl(picture);
      setState({ kind: 'ready', full, thumbnail: thumbnail === null ? full : objectUrl(thumbnail) });
    })().catch(() => {
      if (!gone) setState({ kind: 'failed' });
    });
    return () => {
      gone = true;
      for (const address of made) URL.revokeObjectURL(address);
    };
  }, [attachments, url]);
  return state;
}
