import { useEffect, useState } from 'react';
import { useControllers } from '@/app/ControllersContext';

export type PictureState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly src: string };

/**
 * A conversation picture through the shared attachment download, as an object URL held while the
 * component is shown. Bubbles of the same picture share one download.
 */
export function useAttachmentPicture(url: string): PictureState {
  const { attachments } = useControllers();
  const [state, setState] = useState<PictureState>({ kind: 'loading' });
  useEffect(() => {
    let gone = false;
    let src: string | null = null;
    setState({ kind: 'loading' });
    attachments.download(url).then(
      (bytes) => {
        if (gone) return;
        src = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setState({ kind: 'ready', src });
      },
      () => {
        if (!gone) setState({ kind: 'failed' });
      },
    );
    return () => {
      gone = true;
      if (src !== null) URL.revokeObjectURL(src);
    };
  }, [attachments, url]);
  return state;
}
