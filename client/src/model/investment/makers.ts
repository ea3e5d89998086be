import { type Brand, BULLION_BRAND_KIND } from '../brand';

/** One chip of the maker row: the maker, and whether it has anything on this screen. */
export interface MakerChoice {
  readonly brand: Brand;
  readonly hasItems: boolean;
}

/**
 * The makers of gold pounds and bars: the bullion brands in catalogue order, those with items on
 * the screen first, the others after them in the same order.
 */
export function bullionMakers(
  brands: readonly Brand[],
  hasItems: (brandId: string) => boolean,
): readonly MakerChoice[] {
  const choices = brands
    .filter((brand) => brand.kind === BULLION_BRAND_KIND)
    .map((brand) => ({ brand, hasItems: hasItems(brand.id) }));
  return [...choices.filter((c) => c.hasItems), ...choices.filter((c) => !c.hasItems)];
}

/** The maker shown: the chosen one while it is listed, else the first; none without makers. */
export function effectiveMaker(
  makers: readonly MakerChoice[],
  selectedBrand: string | undefined,
): MakerChoice | undefined {
  return makers.find((choice) => choice.brand.id === selectedBrand) ?? makers[0];
}

/** The "no items" card's sentence for a maker without pounds ("جنيهات") or bars ("سبائك"). */
export function noItemsText(items: 'جنيهات' | 'سبائك', makerLabel: string): string {
  return `مفيش ${items} من شركة ${makerLabel} متاحة دلوقتي. اختار شركة تانية أو تواصل مع المحل.`;
}

/** Clamps a wanted quantity to 1…maximum. */
export function clampQuantity(quantity: number, maximum: number): number {
  return Math.min(Math.max(1, maximum), Math.max(1, Math.round(quantity)));
}

/** The bottom bar's label: "الإجمالي", or with the count and unit word beyond one. */
export function totalLabel(quantity: number, unitWord: 'قطع' | 'سبائك'): string {
  return quantity === 1 ? 'الإجمالي' : `الإجمالي (${quantity} ${unitWord})`;
}
