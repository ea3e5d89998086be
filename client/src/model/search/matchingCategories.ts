import { ALL_CATEGORY_ID } from '@/model/category';
import type { CatalogueLists, CategoryRecord, SearchTranslator } from './catalogueShapes';
import { containsSearch } from './normalizeSearchText';
import type { ProductFilter } from './productFilter';

/** A category the catalogue search offers; gold pounds and bars appear as entries of their own. */
export interface MatchedCategory extends CategoryRecord {
  /** The Material glyph shown where the entry has no drawn symbol of its own. */
  readonly icon: string;
}

function goldPoundEntry(count: number): MatchedCategory {
  return {
    id: 'gold_pound',
    name: 'الجنيهات الذهب',
    description: 'جنيهات ذهب عيار 21',
    icon: 'monetization_on',
    productCount: count,
    imageUrl: undefined,
    parentId: undefined,
  };
}

const BULLION_ENTRY: MatchedCategory = {
  id: 'bullion_bar',
  name: 'السبائك',
  description: 'سبائك ذهب عيار 24',
  icon: 'stacked_bars',
  productCount: 0,
  imageUrl: undefined,
  parentId: undefined,
};

function categoryMatches(
  category: CategoryRecord,
  normalizedSearch: string,
  language: SearchTranslator,
): boolean {
  const description = category.description ?? '';
  return [
    category.name,
    description,
    language.categoryLabel(category.id, category.name),
    language.translate(description),
  ].some((text) => containsSearch(text, normalizedSearch));
}

/**
 * The categories shown above the search results: the gold-pound or bullion entry that a karat of
 * 21 or 24 calls for, then the categories whose texts contain the search. Favourites-only shows none.
 */
export function matchingCategories(
  normalizedSearch: string,
  filter: ProductFilter,
  favoritesOnly: boolean,
  catalogue: Pick<CatalogueLists, 'categories' | 'subcategories' | 'goldPounds'>,
  language: SearchTranslator,
): MatchedCategory[] {
  if (favoritesOnly) return [];
  const matches: MatchedCategory[] = [];
  if (filter.karat === 21) matches.push(goldPoundEntry(catalogue.goldPounds.length));
  if (filter.karat === 24) matches.push(BULLION_ENTRY);
  if (normalizedSearch === '') return matches;
  for (const category of [...catalogue.categories, ...catalogue.subcategories]) {
    if (category.id === ALL_CATEGORY_ID) continue;
    if (categoryMatches(category, normalizedSearch, language))
      matches.push({ icon: 'category', ...category });
  }
  return matches;
}
