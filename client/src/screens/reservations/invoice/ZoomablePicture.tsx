/*
 * Turns pointer and wheel events into one `Zoom` value, a scale and an offset, which the image
 * wears as a CSS transform. A gesture remembers the zoom and points it began with, and each move
 * is computed from that start instead of from the previous move, so rounding and clamping don't
 * pile up. New values pass through `clamp`, which depends on the measured viewer size. Live
 * pointers, the gesture and the last tap sit in refs because changing them needs no render; the
 * zoom and viewer size are state because they do.
 */
import { useEffect, useRef, useState } from 'react';
import { useLanguage } from '@/screens/shared/appBridge';
import { clampZoom, DOUBLE_TAP_ZOOM, FITTED, type Point, type Zoom, zoomAround } from './zoomGeometry';

/** Two taps closer together than this make a double tap. */
const DOUBLE_TAP_MS = 300;
/**
 * Multiplied by 10 in `onWheel`: a Ctrl+wheel event with `deltaY` -10 scales by exp(0.15), about
 * 1.16.
 */
const WHEEL_ZOOM_STEP = 0.0015;

const between = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * A picture fitted to the viewer's width that the customer can zoom (pinch, double tap, or the
 * wheel with Ctrl) and pan (one finger, also along a tall picture at its fitted size).
 */
export function ZoomablePicture({
  src,
  width,
  height,
  label,
}: {
  src: string;
  width: number;
  height: number;
  label: string;
}) {
  const { translate } = useLanguage();
  // The element that is measured and whose top-left corner is the origin for points and offsets.
  const viewer = useRef<HTMLDivElement>(null);
  // Fingers now down, by pointer id, at their latest viewer position. A Map keeps insertion order,
  // so the first two values are the same two fingers throughout a pinch.
  const pointers = useRef(new Map<number, Point>());
  // Holds a pinch or a pan, not both: each start replaces the whole object.
  const gesture = useRef<{
    pinch?: { distance: number; zoom: Zoom; focus: Point };
    pan?: { from: Point; zoom: Zoom };
  }>({});
  // Time of the last single tap, on the clock of `event.timeStamp`; 0 means no tap is waiting for
  // its partner.
  const lastTap = useRef(0);
  const [zoom, setZoom] = useState<Zoom>(FITTED);
  const [viewerSize, setViewerSize] = useState({ width: 0, height: 0 });

  // The viewer's size is known only after layout and changes with rotation or window resizing,
  // hence an observer instead of one measurement.
  useEffect(() => {
    const element = viewer.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setViewerSize({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Full viewer width, height in proportion: a 1240 by 1754 picture in a 360 pixel viewer becomes
  // 360 by about 509. A width of 0 gives height 0 and avoids dividing by zero.
  const fitted = { width: viewerSize.width, height: width > 0 ? (viewerSize.width * height) / width : 0 };
  const clamp = (next: Zoom) => clampZoom(next, viewerSize, fitted);

  const local = (event: { clientX: number; clientY: number }): Point => {
    const rect = viewer.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  const onPointerDown = (event: React.PointerEvent) => {
    // Capture keeps move and up events coming here when the finger slides off the viewer; without
    // it a finger could stay in `pointers` after it was lifted.
    event.currentTarget.setPointerCapture(event.pointerId);
    const point = local(event);
    pointers.current.set(event.pointerId, point);
    // The second finger turns a running pan into a pinch, starting from the zoom reached so far. A
    // third finger changes nothing.
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      if (a && b) gesture.current = { pinch: { distance: between(a, b), zoom, focus: middle(a, b) } };
    } else if (pointers.current.size === 1) {
      gesture.current = { pan: { from: point, zoom } };
    }
  };

  const onPointerMove = (event: React.PointerEvent) => {
    // A mouse moving with no button pressed also sends moves; it has no entry and is ignored.
    if (!pointers.current.has(event.pointerId)) return;
    const point = local(event);
    pointers.current.set(event.pointerId, point);
    const { pinch, pan } = gesture.current;
    if (pinch && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()];
      if (!a || !b || pinch.distance === 0) return;
      // Fingers 100 pixels apart that spread to 150 turn a starting scale of 2 into 3. The zoom
      // stays centred on the midpoint at the start of the pinch.
      const scale = (pinch.zoom.scale * between(a, b)) / pinch.distance;
      setZoom(clamp(zoomAround(pinch.zoom, scale, pinch.focus)));
    } else if (pan) {
      setZoom(
        clamp({
          scale: pan.zoom.scale,
          offset: {
            x: pan.zoom.offset.x + point.x - pan.from.x,
            y: pan.zoom.offset.y + point.y - pan.from.y,
          },
        }),
      );
    }
  };

  const onPointerUp = (event: React.PointerEvent) => {
    // Worked out before the pointer and gesture are cleared below. A tap is a lone finger lifted
    // less than 8 pixels from where it landed.
    const wasTap =
      pointers.current.size === 1 &&
      gesture.current.pan !== undefined &&
      between(gesture.current.pan.from, local(event)) < 8;
    pointers.current.delete(event.pointerId);
    // The finger left over from a pinch has no gesture, so it neither pans nor counts as a tap
    // until it is put down again.
    gesture.current = {};
    if (!wasTap) return;
    const now = event.timeStamp;
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      // Reset so that a third quick tap starts a new pair instead of toggling again.
      lastTap.current = 0;
      // From the fitted state, a double tap at (100, 200) gives scale 2.5 and offset (-150, -300),
      // before clamping.
      setZoom(zoom.scale > 1 ? FITTED : clamp(zoomAround(zoom, DOUBLE_TAP_ZOOM, local(event))));
    } else {
      lastTap.current = now;
    }
  };

  const onWheel = (event: React.WheelEvent) => {
    // The plain wheel pans; scrolling down moves the picture up, hence the subtraction.
    if (!event.ctrlKey) {
      setZoom(
        clamp({
          scale: zoom.scale,
          offset: { x: zoom.offset.x - event.deltaX, y: zoom.offset.y - event.deltaY },
        }),
      );
      return;
    }
    const scale = zoom.scale * Math.exp(-event.deltaY * WHEEL_ZOOM_STEP * 10);
    setZoom(clamp(zoomAround(zoom, scale, local(event))));
  };

  return (
    <div
      ref={viewer}
      className="myr-zoom"
      dir="ltr"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      data-testid="invoice-viewer"
      data-scale={zoom.scale.toFixed(2)}
    >
      <img
        className="myr-zoom-picture"
        src={src}
        alt={translate(label)}
        draggable={false}
        data-testid="invoice-picture"
        style={{
          width: fitted.width,
          height: fitted.height,
          transform: `translate(${zoom.offset.x}px, ${zoom.offset.y}px) scale(${zoom.scale})`,
        }}
      />
    </div>
  );
}
