/*
 * Shows one picture in a portal on the document body and turns pointer events into a zoom. A
 * finger going down or up rebuilds the gesture held in a ref, with the zoom on screen as its base.
 * Each move then works out a new zoom from that base and the start points, through pinched or
 * panned, and the zoom state drives the image's transform.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useBackGuard, useLanguage } from '@/screens/shared/appBridge';
import { ContactIcon } from '../contactIcons';
import { NO_ZOOM, type Point, panned, pinched, type Zoom } from './zoomGesture';

/**
 * Moves change pointers in place, while zoom and starts stay fixed until a finger is added or
 * lifted. Each move is measured from those two, not from the move before it.
 */
interface Gesture {
  readonly zoom: Zoom;
  readonly pointers: Map<number, Point>;
  /** Where each finger was when the gesture's current form began. */
  readonly starts: Map<number, Point>;
}

/** A conversation picture full screen on black: two fingers zoom, one moves it when enlarged. */
export function PictureViewer({ src, onClose }: { src: string; onClose: () => void }) {
  const { translate, isEnglish } = useLanguage();
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  const gesture = useRef<Gesture | null>(null);
  const page = useRef<HTMLDivElement>(null);
  const close = useRef<HTMLButtonElement>(null);

  // Back closes the picture rather than the conversation under it.
  useBackGuard(onClose);
  // The empty list moves focus into the dialog on mount only, so later renders don't pull it back
  // to the button.
  useEffect(() => close.current?.focus(), []);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  /** The finger's place relative to the page's centre, where the picture's centre rests. */
  const local = (event: React.PointerEvent): Point => {
    const rect = page.current?.getBoundingClientRect();
    const centreX = (rect?.left ?? 0) + (rect?.width ?? 0) / 2;
    const centreY = (rect?.top ?? 0) + (rect?.height ?? 0) / 2;
    // On a page 400 by 800 at the window's corner, a touch at (300, 400) becomes (100, 0).
    return { x: event.clientX - centreX, y: event.clientY - centreY };
  };

  // Every change in the number of fingers starts the gesture afresh from the zoom shown.
  const restart = (pointers: Map<number, Point>) => {
    // starts must be a copy: with a shared map each move would overwrite its own start, and the
    // distance moved would be zero.
    gesture.current = pointers.size === 0 ? null : { zoom, pointers, starts: new Map(pointers) };
  };

  const onPointerDown = (event: React.PointerEvent) => {
    // Capture keeps this finger's moves and its end coming here even after it leaves the page
    // element.
    event.currentTarget.setPointerCapture(event.pointerId);
    const pointers = new Map(gesture.current?.pointers ?? []);
    pointers.set(event.pointerId, local(event));
    restart(pointers);
  };

  const onPointerMove = (event: React.PointerEvent) => {
    const current = gesture.current;
    // A mouse hovering with no button pressed sends moves too; they are ignored here.
    if (current === null || !current.pointers.has(event.pointerId)) return;
    current.pointers.set(event.pointerId, local(event));
    // A Map keeps insertion order, so the two fingers down longest drive the zoom and a third has
    // no effect meanwhile.
    const ids = [...current.starts.keys()];
    const [first, second] = ids.map((id) => [current.starts.get(id), current.pointers.get(id)] as const);
    if (second && first?.[0] && first[1] && second[0] && second[1]) {
      setZoom(pinched(current.zoom, [first[0], second[0]], [first[1], second[1]]));
    } else if (first?.[0] && first[1]) {
      setZoom(panned(current.zoom, first[1].x - first[0].x, first[1].y - first[0].y));
    }
  };

  const onPointerEnd = (event: React.PointerEvent) => {
    // When a pinch loses one finger, the other begins a drag from its present place, so the
    // picture does not jump.
    const pointers = new Map(gesture.current?.pointers ?? []);
    pointers.delete(event.pointerId);
    restart(pointers);
  };

  return createPortal(
    <div
      className="picture-viewer"
      role="dialog"
      aria-modal="true"
      aria-label={translate('تكبير الصورة')}
      dir={isEnglish ? 'ltr' : 'rtl'}
      data-testid="picture-viewer"
    >
      <div
        ref={page}
        className="picture-viewer-page"
        data-scale={zoom.scale}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <img
          src={src}
          alt=""
          draggable={false}
          style={{ transform: `translate(${zoom.offset.x}px, ${zoom.offset.y}px) scale(${zoom.scale})` }}
        />
      </div>
      <button
        ref={close}
        type="button"
        className="picture-viewer-close"
        aria-label={translate('إغلاق')}
        title={translate('إغلاق')}
        onClick={onClose}
        data-testid="picture-viewer-close"
      >
        <ContactIcon name="close" size={24} />
      </button>
    </div>,
    document.body,
  );
}
