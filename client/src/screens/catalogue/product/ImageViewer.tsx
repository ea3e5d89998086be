import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { TranslatedText } from '@/app/TranslatedText';
import type { Product } from '@/model/product';
import { useLanguage } from '@/screens/shared/appBridge';
import { Icon } from '../shared/icons';
import { PageDots } from './PageDots';
import { ZoomPage } from './ZoomPage';

/** A swipe longer than this fraction of the page width turns the page. */
const SWIPE_TURN_FRACTION = 0.18;

export interface ImageViewerProps {
  readonly product: Product;
  readonly startIndex: number;
  /** Every page change, so the gallery behind follows at once. */
  readonly onIndex: (index: number) => void;
  /** Closes with the index shown last. */
  readonly onClose: (index: number) => void;
  readonly closing: boolean;
  /** As in the gallery: the app's own picture in place of the category artwork. */
  readonly artwork?: string | undefined;
}

/** The full-screen pictures of a piece over a black barrier: pinch zoom, magnifier, dots, close. */
export function ImageViewer({ product, startIndex, onIndex, onClose, closing, artwork }: ImageViewerProps) {
  const { translate, isEnglish } = useLanguage();
  // Pictures are named by their place: the same picture may appear twice in one piece.
  const pages = (product.images.length > 0 ? product.images : [undefined]).map((image, n) => ({
    image,
    key: `picture-${n}`,
  }));
  const [index, setIndex] = useState(Math.min(startIndex, pages.length - 1));
  const [drag, setDrag] = useState(0);
  const [hintShown, setHintShown] = useState(true);
  const closeButton = useRef<HTMLButtonElement>(null);

  // Keyboard and reader focus moves into the viewer while it is open.
  useEffect(() => closeButton.current?.focus(), []);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose(index);
      if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') {
        const forward = (event.key === 'ArrowLeft') !== isEnglish;
        turnTo(index + (forward ? 1 : -1));
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });

  const turnTo = (next: number) => {
    const bounded = Math.max(0, Math.min(pages.length - 1, next));
    setIndex(bounded);
    onIndex(bounded);
  };

  // In right-to-left reading the next picture lies to the left.
  const direction = isEnglish ? -1 : 1;
  const onSwipe = (dx: number, done: boolean) => {
    if (!done) {
      setDrag(dx);
      return;
    }
    setDrag(0);
    const width = window.innerWidth || 1;
    if (Math.abs(dx) > width * SWIPE_TURN_FRACTION) turnTo(index + (dx * direction > 0 ? 1 : -1));
  };

  return createPortal(
    <div
      className={`pv-viewer${closing ? ' is-closing' : ''}`}
      role="dialog"
      aria-modal="true"
      aria-label={translate('تكبير الصورة')}
      dir={isEnglish ? 'ltr' : 'rtl'}
      data-testid="image-viewer"
      data-index={index}
    >
      <button
        type="button"
        className="pv-barrier-label"
        aria-label={translate('إغلاق الصورة المكبرة')}
        onClick={() => onClose(index)}
      />
      <div
        className={`pv-track${drag !== 0 ? ' is-dragging' : ''}`}
        style={{ transform: `translateX(calc(${direction * index * 100}% + ${drag}px))` }}
      >
        {pages.map(({ image, key }, n) => (
          <ZoomPage
            key={key}
            product={product}
            image={image}
            artwork={artwork}
            n={n}
            onSwipe={onSwipe}
            onFirstHold={() => setHintShown(false)}
          />
        ))}
      </div>
      <div
        className={`pv-hint${hintShown ? '' : ' is-hidden'}`}
        style={{ bottom: pages.length > 1 ? 44 : 24 }}
        data-testid="viewer-hint"
        data-shown={hintShown}
      >
        <Icon name="touch" size={18} />
        <TranslatedText text="اضغط مطولًا لتكبير التفاصيل" />
      </div>
      {pages.length > 1 && <PageDots count={pages.length} index={index} inViewer />}
      <button
        ref={closeButton}
        type="button"
        className="pv-close"
        aria-label={translate('إغلاق')}
        title={translate('إغلاق')}
        data-testid="viewer-close"
        onClick={() => onClose(index)}
      >
        <Icon name="close" size={22} />
      </button>
    </div>,
    document.body,
  );
}
