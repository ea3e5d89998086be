import { useEffect, useRef } from 'react';
import type { Product } from '@/model/product';
import { useLanguage } from '@/screens/shared/appBridge';
import { Icon } from '../shared/icons';
import { PiecePicture } from '../shared/PiecePicture';
import { PageDots } from './PageDots';
import { pictureTag } from './pictureTag';

export interface GalleryProps {
  readonly product: Product;
  readonly index: number;
  readonly onIndex: (index: number) => void;
  readonly onOpenViewer: (index: number) => void;
  /** While the viewer shows the pictures, the gallery gives up their shared names. */
  readonly viewerOpen: boolean;
  /** A picture of the app's own shown in place of the category artwork (a bar of one weight). */
  readonly artwork?: string | undefined;
}

/** The swipeable pictures of a piece; a tap or the zoom button opens the viewer. */
export function Gallery({ product, index, onIndex, onOpenViewer, viewerOpen, artwork }: GalleryProps) {
  const { translate } = useLanguage();
  const track = useRef<HTMLDivElement>(null);
  // Pictures are named by their place: the same picture may appear twice in one piece.
  const pages = (product.images.length > 0 ? product.images : [undefined]).map((image, n) => ({
    image,
    key: `picture-${n}`,
  }));

  // Follow an index set from outside (the viewer) at once, without an animation.
  useEffect(() => {
    const element = track.current;
    if (!element) return;
    const width = element.clientWidth;
    const shown = Math.round(Math.abs(element.scrollLeft) / (width || 1));
    if (shown !== index) {
      const sign = getComputedStyle(element).direction === 'rtl' ? -1 : 1;
      element.scrollTo({ left: sign * index * width, behavior: 'instant' });
    }
  }, [index]);

  return (
    <div className="pd-gallery" data-testid="gallery">
      <div
        ref={track}
        className="pd-gallery-track"
        onScroll={(event) => {
          const element = event.currentTarget;
          const next = Math.round(Math.abs(element.scrollLeft) / (element.clientWidth || 1));
          if (next !== index) onIndex(next);
        }}
      >
        {pages.map(({ image, key }, n) => (
          <button
            key={key}
            type="button"
            className="pd-gallery-page"
            aria-label={translate('تكبير الصورة')}
            data-testid={`gallery-page-${n}`}
            onClick={() => onOpenViewer(n)}
          >
            <PiecePicture
              categoryId={product.categoryId}
              imageUrl={image}
              artwork={artwork}
              fit="cover"
              eager={n === 0}
              transitionName={viewerOpen ? undefined : pictureTag(product.id, n)}
            />
          </button>
        ))}
      </div>
      {pages.length > 1 && (
        <>
          <div className="pd-gallery-shade" aria-hidden="true" />
          <PageDots count={pages.length} index={index} inViewer={false} />
        </>
      )}
      <button
        type="button"
        className="pd-zoom"
        aria-label={translate('تكبير الصورة')}
        title={translate('تكبير الصورة')}
        data-testid="gallery-zoom"
        onClick={() => onOpenViewer(index)}
      >
        <Icon name="expand" size={20} />
      </button>
    </div>
  );
}
