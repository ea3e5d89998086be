/*
 * Turns pointer events on one picture into four gestures: swipe, pan, pinch and a held magnifier.
 * Pointer down picks the candidates, movement settles which one runs, and lifting ends it. Gesture
 * data lives in refs because it changes between renders; only the zoom and the magnifier are
 * state, as they are drawn. Swipes are merely reported to the viewer, which decides whether to
 * turn the page.
 */
import { type CSSProperties, useRef, useState } from 'react';
import type { Product } from '@/model/product';
import { PiecePicture } from '../shared/PiecePicture';
import {
  MAGNIFIER_SIZE,
  MAGNIFIER_ZOOM,
  magnifierCentre,
  magnifierOffset,
  type Point,
} from './magnifierGeometry';
import { pictureTag } from './pictureTag';

/** How long a finger must rest before the magnifier appears. */
export const LONG_PRESS_MS = 450;
/** Movement beyond this before the hold fires makes it a swipe. */
const HOLD_SLOP_PX = 8;
/**
 * The handlers compare the scale with a literal 1 to allow holds and reset the offset, so this
 * value can't be changed alone.
 */
export const MIN_SCALE = 1;
export const MAX_SCALE = 5;

/**
 * Positions and sizes are in pixels, measured from the page's top left corner.
 */
interface Magnifier {
  readonly finger: Point;
  readonly page: { width: number; height: number };
  readonly src: string;
  /** Where the picture is drawn inside the page, before enlarging. */
  readonly picture: { x: number; y: number; width: number; height: number };
}

export interface ZoomPageProps {
  readonly product: Product;
  readonly image: string | undefined;
  readonly n: number;
  /** A one-finger horizontal drag at scale 1: the viewer moves between pages. */
  readonly onSwipe: (dx: number, done: boolean) => void;
  /**
   * Called each time a hold fires, not just once, so the handler must bear repeats.
   */
  readonly onFirstHold: () => void;
  readonly artwork?: string | undefined;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** The picture drawn inside an image element with `object-fit: contain`. */
function containedRect(img: HTMLImageElement, page: DOMRect) {
  const box = img.getBoundingClientRect();
  // Until the natural size is known the box's own ratio is used, which makes the picture fill the
  // box.
  const ratio =
    img.naturalWidth > 0 && img.naturalHeight > 0
      ? img.naturalWidth / img.naturalHeight
      : box.width / box.height;
  // A 400 by 800 box with a ratio of 2 gives a width of 400 and a height of 200, leaving 300 above
  // and below.
  const width = Math.min(box.width, box.height * ratio);
  const height = width / ratio;
  return {
    x: box.left - page.left + (box.width - width) / 2,
    y: box.top - page.top + (box.height - height) / 2,
    width,
    height,
  };
}

/** One viewer page: the whole picture, pinch zoom from 1 to 5, and the press-and-hold magnifier. */
export function ZoomPage({ product, image, n, onSwipe, onFirstHold, artwork }: ZoomPageProps) {
  const page = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<{
    start: Point;
    hold?: ReturnType<typeof setTimeout>;
    swiping: boolean;
    pinch?: { distance: number; scale: number };
    pan?: { from: Point; offset: Point };
  }>({ start: { x: 0, y: 0 }, swiping: false });
  const [zoom, setZoom] = useState({ scale: 1, offset: { x: 0, y: 0 } });
  const [magnifier, setMagnifier] = useState<Magnifier | undefined>(undefined);
  // Doubles the `magnifier` state as a ref, so a move that comes before the next render already
  // sees it.
  const magnifying = useRef(false);

  const local = (event: { clientX: number; clientY: number }): Point => {
    const rect = page.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  const showMagnifier = (finger: Point) => {
    const element = page.current;
    if (!element) return;
    const rect = element.getBoundingClientRect();
    // The photo counts only once it has loaded and isn't hidden; until then the first image in the
    // page is magnified.
    const photo = element.querySelector<HTMLImageElement>('img.cat-photo');
    const img =
      photo?.complete && photo.naturalWidth > 0 && photo.style.opacity !== '0'
        ? photo
        : element.querySelector('img');
    if (!img) return;
    setMagnifier({
      finger,
      page: { width: rect.width, height: rect.height },
      src: img.currentSrc || img.src,
      picture: containedRect(img, rect),
    });
  };

  const cancelHold = () => {
    clearTimeout(gesture.current.hold);
    gesture.current.hold = undefined;
  };

  const onPointerDown = (event: React.PointerEvent) => {
    // With capture, moves and the lift still arrive here when the finger leaves the page.
    event.currentTarget.setPointerCapture(event.pointerId);
    const point = local(event);
    pointers.current.set(event.pointerId, point);
    const g = gesture.current;
    if (pointers.current.size === 1) {
      g.start = point;
      g.swiping = false;
      g.pan = zoom.scale > 1 ? { from: point, offset: zoom.offset } : undefined;
      if (zoom.scale === 1) {
        g.hold = setTimeout(() => {
          g.hold = undefined;
          magnifying.current = true;
          onFirstHold();
          showMagnifier(point);
        }, LONG_PRESS_MS);
      }
    } else if (pointers.current.size === 2) {
      // A second finger rules out the hold. A swipe under way is ended with a distance of 0, so
      // the viewer slides back without turning.
      cancelHold();
      if (g.swiping) onSwipe(0, true);
      g.swiping = false;
      const [a, b] = [...pointers.current.values()];
      if (a && b) g.pinch = { distance: distance(a, b), scale: zoom.scale };
    }
  };

  const onPointerMove = (event: React.PointerEvent) => {
    if (!pointers.current.has(event.pointerId)) return;
    const point = local(event);
    pointers.current.set(event.pointerId, point);
    const g = gesture.current;
    if (magnifying.current) {
      showMagnifier(point);
      return;
    }
    if (g.pinch && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()];
      if (!a || !b) return;
      // Fingers 100 px apart at scale 1 and then 250 apart give 2.5; at 600 apart the 6 is cut to
      // 5.
      const scale = Math.min(
        MAX_SCALE,
        Math.max(MIN_SCALE, (g.pinch.scale * distance(a, b)) / g.pinch.distance),
      );
      setZoom((current) => ({ scale, offset: scale === 1 ? { x: 0, y: 0 } : current.offset }));
      return;
    }
    const dx = point.x - g.start.x;
    const dy = point.y - g.start.y;
    // Movement in any direction stops the hold, but only sideways movement starts a swipe.
    if (Math.hypot(dx, dy) > HOLD_SLOP_PX) cancelHold();
    if (g.pan) {
      setZoom((current) => ({
        scale: current.scale,
        offset: {
          x: (g.pan?.offset.x ?? 0) + point.x - (g.pan?.from.x ?? 0),
          y: (g.pan?.offset.y ?? 0) + point.y - (g.pan?.from.y ?? 0),
        },
      }));
    } else if (g.swiping || Math.abs(dx) > HOLD_SLOP_PX) {
      // Once set, the swipe goes on even if the finger returns to within 8 px, so the track
      // follows it back.
      g.swiping = true;
      onSwipe(dx, false);
    }
  };

  const onPointerEnd = (event: React.PointerEvent) => {
    const point = pointers.current.get(event.pointerId);
    pointers.current.delete(event.pointerId);
    const g = gesture.current;
    cancelHold();
    if (magnifying.current) {
      magnifying.current = false;
      setMagnifier(undefined);
    }
    if (g.swiping && pointers.current.size === 0) {
      g.swiping = false;
      onSwipe(point ? point.x - g.start.x : 0, true);
    }
    if (pointers.current.size < 2) g.pinch = undefined;
    // After a pinch the remaining finger becomes the new anchor; measured from the old one, the
    // picture would jump.
    if (pointers.current.size === 1) {
      const [rest] = [...pointers.current.values()];
      if (rest) g.pan = { from: rest, offset: zoom.offset };
    }
  };

  // Translating before scaling keeps the offset in screen pixels, so the picture moves exactly as
  // far as the finger.
  const transform: CSSProperties = {
    transform: `translate(${zoom.offset.x}px, ${zoom.offset.y}px) scale(${zoom.scale})`,
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: pinch and hold are touch gestures; the viewer's buttons and arrow keys serve keyboards
    <div
      ref={page}
      className="pv-page"
      data-testid={`viewer-page-${n}`}
      data-scale={zoom.scale}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onContextMenu={(event) => event.preventDefault()}
    >
      <div className="pv-zoom" style={transform}>
        <PiecePicture
          categoryId={product.categoryId}
          imageUrl={image}
          artwork={artwork}
          fit="contain"
          eager
          className="pv-picture"
          transitionName={pictureTag(product.id, n)}
        />
      </div>
      {magnifier && <MagnifierCircle magnifier={magnifier} />}
    </div>
  );
}

/**
 * Draws the same image file again as an enlarged background. The picture's own margin inside the
 * page is enlarged too, or the circle would show a spot beside the finger.
 */
function MagnifierCircle({ magnifier }: { magnifier: Magnifier }) {
  const centre = magnifierCentre(magnifier.finger, magnifier.page);
  const offset = magnifierOffset(magnifier.finger);
  const { picture } = magnifier;
  const style: CSSProperties = {
    left: centre.x - MAGNIFIER_SIZE / 2,
    top: centre.y - MAGNIFIER_SIZE / 2,
    backgroundImage: `url("${magnifier.src}")`,
    backgroundSize: `${picture.width * MAGNIFIER_ZOOM}px ${picture.height * MAGNIFIER_ZOOM}px`,
    backgroundPosition: `${offset.x + picture.x * MAGNIFIER_ZOOM}px ${offset.y + picture.y * MAGNIFIER_ZOOM}px`,
  };
  return <div className="pv-magnifier" style={style} data-testid="magnifier" aria-hidden="true" />;
}
