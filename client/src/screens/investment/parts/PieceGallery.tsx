import { useState } from 'react';
import type { Product } from '@/model/product';
import { Gallery } from '@/screens/catalogue/product/Gallery';
import { ImageViewer } from '@/screens/catalogue/product/ImageViewer';
import { withViewTransition } from '@/screens/catalogue/product/viewTransition';
import '@/screens/catalogue/product/product.css';

/** The viewer's fade where the browser has no view transitions, as on the piece page. */
const VIEWER_FADE_MS = 160;

export interface PieceGalleryProps {
  readonly product: Product;
  /** The app's own picture in place of the piece's category artwork. */
  readonly artwork?: string | undefined;
  /** False while another page covers this one. */
  readonly shown: boolean;
}

/** The piece page's gallery and full-screen viewer, for a gold pound or a bar. */
export function PieceGallery({ product, artwork, shown }: PieceGalleryProps) {
  const [index, setIndex] = useState(0);
  const [viewer, setViewer] = useState<{ index: number; closing: boolean } | undefined>(undefined);
  // Another piece (a new size, maker or weight) starts again on its first picture.
  const [pieceKey, setPieceKey] = useState(`${product.id}|${artwork ?? ''}`);
  const key = `${product.id}|${artwork ?? ''}`;
  if (key !== pieceKey) {
    setPieceKey(key);
    setIndex(0);
  }

  const open = (at: number) => withViewTransition(() => setViewer({ index: at, closing: false }));
  const close = (at: number) => {
    const finish = () => {
      setViewer(undefined);
      if (shown) setIndex(at);
    };
    if (!withViewTransition(finish)) {
      setViewer({ index: at, closing: true });
      setTimeout(finish, VIEWER_FADE_MS);
    }
  };

  return (
    <>
      <Gallery
        key={key}
        product={product}
        artwork={artwork}
        index={index}
        onIndex={setIndex}
        onOpenViewer={open}
        viewerOpen={viewer !== undefined}
      />
      {viewer && (
        <ImageViewer
          product={product}
          artwork={artwork}
          startIndex={viewer.index}
          closing={viewer.closing}
          onIndex={setIndex}
          onClose={close}
        />
      )}
    </>
  );
}
