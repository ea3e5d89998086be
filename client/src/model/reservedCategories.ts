/** 21-karat gold pounds: listed apart from the jewellery. */
export const GOLD_POUND_CATEGORY = 'gold_pound';
/** 24-karat bullion bars: listed apart from the jewellery. */
export const BULLION_BAR_CATEGORY = 'bullion_bar';

/** True for the categories of gold pounds and bars, which are not jewellery. */
export function isInvestmentCategory(categoryId: string): boolean {
  return categoryId === GOLD_POUND_CATEGORY || categoryId === BULLION_BAR_CATEGORY;
}
