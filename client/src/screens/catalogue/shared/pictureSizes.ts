/**
 * How wide the catalogue draws its pictures, as `img` `sizes` values, so the browser asks for
 * the sized copy that fills them (see each layout's CSS).
 */
export const PICTURE_SIZES = {
  /** A card or tile two to a row: half the app's column (480 px at most) less its padding. */
  gridCell: '(min-width: 480px) 222px, calc(50vw - 23px)',
  /** A card of the home strip, 178 px wide. */
  stripCard: '178px',
  /** A category circle on home. */
  categoryCircle: '74px',
  /** A piece's picture beside its reservation's lines (50 to 70 px). */
  thumbnail: '70px',
} as const;
