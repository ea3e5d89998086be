/*
 * Checks how raw category and product lists become the shop's top-level categories, subcategories
 * and jewellery list. Small helpers build the input and reduce results to ids, so most cases
 * compare just membership and order.
 */
import { describe, expect, it } from 'vitest';
import { buildTaxonomy } from './taxonomy';
import { productContext } from './testContext';

const build = (categories: unknown[], products: unknown[] = []) =>
  buildTaxonomy(categories, products, productContext());
const ids = (list: readonly { id: string }[]) => list.map((item) => item.id);
/**
 * Without a parent id the category counts as top-level.
 */
const category = (id: string, parentId?: string) => ({ id, name_ar: id, parent_id: parentId });

describe('taxonomy', () => {
  // Two rules combine here: shabka goes to the very front, and "all" is added only when the server
  // sends none. So an added "all" lands behind shabka, while a server "all" keeps its place after
  // rings.
  it.each([
    ['shabka moves ahead of the added "all"', ['rings', 'gold_pound', 'shabka'], ['shabka', 'all', 'rings']],
    ['"all" is added in front when the server sends none', ['rings', 'chains'], ['all', 'rings', 'chains']],
    ['a server "all" keeps its server position', ['rings', 'all', 'chains'], ['rings', 'all', 'chains']],
    [
      'shabka before a server "all" moves to the front',
      ['rings', 'all', 'shabka'],
      ['shabka', 'rings', 'all'],
    ],
    ['shabka already first stays', ['shabka', 'rings'], ['shabka', 'all', 'rings']],
    ['gold pounds and bars are not jewellery categories', ['bullion_bar', 'gold_pound'], ['all']],
    ['an empty list gives "all" alone', [], ['all']],
  ])('%s', (_rule, categoryIds, expected) => {
    expect(ids(build(categoryIds.map((id) => category(id))).topLevel)).toEqual(expected);
  });

  it('the added "all" is the built-in category', () => {
    expect(build([]).topLevel[0]).toEqual({
      id: 'all',
      name: 'جميع المنتجات',
      icon: 'grid_view_rounded',
      productCount: 0,
      description: 'تصفح كل مشغولات المتجر',
      imageUrl: undefined,
      parentId: undefined,
    });
  });

  it('subcategories are those whose parent is top-level, in server order, even under gold_pound', () => {
    // The child rings_21 comes before its parent, so parents must be found whatever the order. The
    // grandchild is left out because its parent is itself a subcategory, and coins_8g stays
    // although gold_pound is not shown at the top level.
    const taxonomy = build([
      category('rings_21', 'rings'),
      category('rings'),
      category('coins_8g', 'gold_pound'),
      category('gold_pound'),
      category('orphan', 'missing'),
      category('grandchild', 'rings_21'),
    ]);
    expect(ids(taxonomy.subcategories)).toEqual(['rings_21', 'coins_8g']);
    expect(ids(taxonomy.topLevel)).toEqual(['all', 'rings']);
  });

  it('elements that are not objects are skipped; the rest of each list is used', () => {
    // Neither the bare text "rings" nor an object wrapped in an array is taken as a category.
    const taxonomy = build([5, 'rings', null, [category('x')], category('chains')], [5, { id: 'p1' }, 'p2']);
    expect(ids(taxonomy.topLevel)).toEqual(['all', 'chains']);
    expect(ids(taxonomy.jewelry)).toEqual(['p1']);
  });

  it('jewellery leaves out gold pounds and bars and keeps the server order', () => {
    // The product without a category stays in, and "b" before "a" shows that nothing is sorted by
    // id.
    const taxonomy = build(
      [],
      [
        { id: 'b', category_id: 'rings' },
        { id: 'pound', category_id: 'gold_pound' },
        { id: 'bar', category_id: 'bullion_bar' },
        { id: 'a' },
      ],
    );
    expect(ids(taxonomy.jewelry)).toEqual(['b', 'a']);
  });
});
