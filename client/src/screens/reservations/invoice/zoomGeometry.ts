export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;
/** A double tap switches between the fitted picture and this scale. */
export const DOUBLE_TAP_ZOOM = 2.5;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Zoom {
  readonly scale: number;
  /** The picture's top-left corner in the viewer, in pixels. */
  readonly offset: Point;
}

export const FITTED: Zoom = { scale: 1, offset: { x: 0, y: 0 } };

/** Keeps the picture over the viewer: it never shows a gap where it is larger than the viewer. */
export function clampZoom(
  zoom: Zoom,
  viewer: { width: number; height: number },
  picture: { width: number; height: number },
): Zoom {
  const scale = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom.scale));
  const limit = (offset: number, view: number, size: number) => {
    const scaled = size * scale;
    // A picture smaller than the viewer stays at its start edge; a larger one may not leave a gap.
    return scaled <= view ? 0 : Math.min(0, Math.max(view - scaled, offset));
  };
  return {
    scale,
    offset: {
      x: limit(zoom.offset.x, viewer.width, picture.width),
      y: limit(zoom.offset.y, viewer.height, picture.height),
    },
  };
}

/** Zooms to `scale` keeping the picture point under `focus` (a viewer point) where it is. */
export function zoomAround(zoom: Zoom, scale: number, focus: Point): Zoom {
  const ratio = scale / zoom.scale;
  return {
    scale,
    offset: {
      x: focus.x - (focus.x - zoom.offset.x) * ratio,
      y: focus.y - (focus.y - zoom.offset.y) * ratio,
    },
  };
}
