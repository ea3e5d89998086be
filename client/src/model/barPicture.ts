import { sameBarWeight } from './barPrice';
import { formatBarWeight } from './formatWeight';

const BAR_PICTURE_FOLDER = 'assets/images/bars/';

/** The weights that have a picture of their own. */
export const STANDARD_BAR_WEIGHTS = [0.25, 0.5, 1, 2.5, 5, 10, 20, 31.1, 50, 100] as const;

/** Shown for a weight without a standard picture. */
export const GENERIC_BAR_PICTURE = `${BAR_PICTURE_FOLDER}bar-generic.jpg`;

/**
 * The picture of a standard weight: 0.25 → "assets/images/bars/bar-0_25g.jpg". Undefined for any
 * other weight, which shows `GENERIC_BAR_PICTURE`.
 */
export function barPicturePath(grams: number): string | undefined {
  const standard = STANDARD_BAR_WEIGHTS.find((weight) => sameBarWeight(weight, grams));
  if (standard === undefined) return undefined;
  return `${BAR_PICTURE_FOLDER}bar-${formatBarWeight(grams).replace('.', '_')}g.jpg`;
}

/** Every standard picture, for preloading when the bullion screen is first shown. */
export const STANDARD_BAR_PICTURES: readonly string[] = STANDARD_BAR_WEIGHTS.map(
  (weight) => barPicturePath(weight) as string,
);
