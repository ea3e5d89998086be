/**
 * The store keeps each catalogue picture it names itself (`/media/<32 hex>.png|jpg|webp`) also as
 * WebP copies at a few fixed widths, named `<name>-<width>.webp` beside it (never wider than the
 * picture, so a copy may be narrower than its width says). Anything else (an avatar, an SVG,
 * another host's picture) has no copies.
 */
export const SIZED_WIDTHS = [160, 360, 720] as const;

/** The picture's address up to its extension: the server's origin (when absolute) and its path. */
const STORE_PICTURE = /^((?:https?:\/\/[^/?#]+)?\/media\/[0-9a-f]{32})\.(?:jpg|png|webp)$/;

/** The `srcset` of a store picture's sized copies, or undefined for a picture without them. */
export function sizedSourceSet(url: string): string | undefined {
  const stem = STORE_PICTURE.exec(url)?.[1];
  if (stem === undefined) return undefined;
  return SIZED_WIDTHS.map((width) => `${stem}-${width}.webp ${width}w`).join(', ');
}
