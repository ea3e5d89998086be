/*
 * Draws the category named by the route's id, choosing its body in a fixed order: subcategory
 * tiles if there are any, loading cards while nothing has arrived, the sorted pieces, and last an
 * empty state. The id selects the title, the subcategories and the pieces from one catalogue, and
 * the sort key held in the page reorders the pieces through a memoised list. The sort menu keeps
 * no choice of its own: it reports a key or a dismissal, and the page stores the key and closes
 * it.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { categoryPath, productPath } from '@/app/router/paths';
import { TranslatedText } from '@/app/TranslatedText';
import { ALL_CATEGORY_ID } from '@/model/category';
import { bullionInForce } from '@/model/price';
import { categoryImageUrl, categoryTileCount } from '@/model/search/categoryTile';
import { productsOfCategory, subcategoriesOf } from '@/model/search/productsOfCategory';
import { sizeText } from '@/model/search/sizeText';
import { SORT_KEYS, SORT_LABELS, type SortKey, sortProducts } from '@/model/search/sortProducts';
import { useControllers, useLanguage, useNavigation, useRoute } from '@/screens/shared/appBridge';
import { CategoryTile } from '../shared/CategoryTile';
import { useCatalog, usePricing, useStore } from '../shared/catalogueHooks';
import { EmptyState } from '../shared/EmptyState';
import { Icon } from '../shared/icons';
import { PageHeader } from '../shared/PageHeader';
import { LoadingCard } from '../shared/ProductCard';
import { ProductGrid, TileGrid } from '../shared/ProductGrid';
import { StoreFooter } from '../shared/StoreFooter';
import '../shared/page.css';
import './category.css';

/**
 * React keys for the loading cards, one card per entry. They appear only while the catalogue is
 * loading and there are no pieces to show, so a refresh over existing pieces keeps those on
 * screen.
 */
const PLACEHOLDERS = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6'] as const;
/**
 * Heads the page when the id matches neither list, which includes any id looked up while the
 * catalogue is still empty.
 */
const FALLBACK_TITLE = { id: ALL_CATEGORY_ID, name: 'كل المنتجات' };

/** "/categories/:id": a category's subcategories, or its pieces with a sort menu. */
export default function CategoryPage() {
  const route = useRoute();
  const navigation = useNavigation();
  const controllers = useControllers();
  const catalog = useCatalog();
  const store = useStore();
  const pricing = usePricing(store);
  const language = useLanguage();
  // Uses || rather than ?? so that an empty id, not just a missing one, also falls back to the
  // whole catalogue.
  const id = route.params.id || ALL_CATEGORY_ID;
  // Lives in the component and not in the path, so a fresh mount starts again from 'default'.
  const [sortKey, setSortKey] = useState<SortKey>('default');
  const [menuOpen, setMenuOpen] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);

  // Top-level categories are searched first, so one of them wins over a subcategory with the same
  // id.
  const category =
    catalog.categories.find((c) => c.id === id) ??
    catalog.subcategories.find((c) => c.id === id) ??
    FALLBACK_TITLE;
  const title = language.categoryLabel(category.id, category.name);
  const subcategories = subcategoriesOf(id, catalog.subcategories);
  // Opening or closing the menu renders the page again without sorting again. The pricing is a
  // dependency because the sort is given it: new prices can change the order even when the
  // products have not changed.
  const pieces = useMemo(
    () => sortProducts(productsOfCategory(id, catalog), sortKey, pricing),
    [id, catalog.products, catalog.subcategories, sortKey, pricing, catalog],
  );
  // May be empty for a category without size advice, in which case the banner is left out.
  const sizes = sizeText(id);
  // Depends on the subcategories alone: a category that has some shows their tiles and no sort
  // button, whatever pieces were found for it. Before any subcategories arrive this is true, which
  // is what lets the loading cards appear.
  const showsPieces = subcategories.length === 0;

  return (
    <div className="cat-page" data-testid="category-page">
      <PageHeader
        title={title}
        back
        actions={
          showsPieces
            ? [
                {
                  icon: 'sort',
                  tooltip: 'ترتيب المشغولات',
                  // Toggles from the latest state, so quick repeated presses each count.
                  onClick: () => setMenuOpen((open) => !open),
                  testId: 'sort-button',
                },
              ]
            : []
        }
      />
      {menuOpen && (
        <SortMenu
          current={sortKey}
          onChoose={(key) => {
            setSortKey(key);
            // Both updates run in one event handler, so React renders the new order and the closed
            // menu together.
            setMenuOpen(false);
          }}
          onDismiss={() => setMenuOpen(false)}
        />
      )}
      <div className="cat-scroll" ref={scroller} data-testid="category-scroll">
        {!showsPieces ? (
          <TileGrid className="category-grid" testId="subcategory-grid">
            {subcategories.map((sub, position) => (
              <CategoryTile
                key={sub.id}
                id={sub.id}
                name={sub.name}
                imageUrl={categoryImageUrl(sub, catalog)}
                count={categoryTileCount(sub, catalog.products.length, bullionInForce(pricing).bars.length)}
                position={position}
                onOpen={() => navigation.push(categoryPath(sub.id))}
              />
            ))}
          </TileGrid>
        ) : pieces.length === 0 && catalog.loading ? (
          <TileGrid className="category-grid">
            {PLACEHOLDERS.map((key) => (
              <LoadingCard key={key} compact />
            ))}
          </TileGrid>
        ) : pieces.length > 0 ? (
          <>
            {sizes && (
              <div className="category-sizes" data-testid="size-banner">
                <Icon name="ruler" size={20} />
                <TranslatedText text={sizes} />
              </div>
            )}
            <div className="category-total">
              <TranslatedText text={`إجمالي القطع المتاحة: ${pieces.length}`} testId="category-total" />
              <TranslatedText className="category-total-note" text="حسب سعر الذهب اليوم" />
            </div>
            <ProductGrid
              pieces={pieces}
              pricing={pricing}
              onOpen={(piece) => navigation.push(productPath(piece.id))}
              scroller={scroller}
              testId="category-products"
            />
            <StoreFooter />
          </>
        ) : (
          <EmptyState
            icon="box"
            title="لا توجد مشغولات حالياً في هذا القسم"
            message={catalog.lastError ?? 'نعمل على توفير قطع جديدة بأقرب وقت، يمكنك تصفح باقي الأقسام'}
            button={
              catalog.lastError !== null
                ? {
                    text: 'إعادة المحاولة',
                    // The promise is dropped because the outcome comes back through the
                    // catalogue's own loading, products and lastError values. Without an error
                    // there is nothing to retry, so the other button leads back instead.
                    onClick: () => void controllers.catalog.refresh(),
                    testId: 'category-retry',
                  }
                : { text: 'العودة للأقسام', onClick: () => navigation.pop(), testId: 'category-back' }
            }
          />
        )}
        <div className="cat-bottom-room" />
      </div>
    </div>
  );
}

/**
 * Lists the sort keys as radio items in front of a button that dismisses the menu when pressed.
 * The page mounts it only while open, so its mount effect runs at each opening.
 */
function SortMenu({
  current,
  onChoose,
  onDismiss,
}: {
  current: SortKey;
  /**
   * Called for the current key too; the page then keeps the order and just closes the menu.
   */
  onChoose: (key: SortKey) => void;
  onDismiss: () => void;
}) {
  // Attached to the item at index 0 only, whichever key is current.
  const first = useRef<HTMLButtonElement>(null);
  // Moves focus into the menu once it is mounted. The Escape handler sits on the items, so without
  // this the key would do nothing until the user had focused one of them.
  useEffect(() => first.current?.focus(), []);
  return (
    <>
      <button
        type="button"
        className="category-menu-barrier"
        aria-label="×"
        tabIndex={-1}
        onClick={onDismiss}
      />
      <div className="category-menu" role="menu" data-testid="sort-menu">
        {SORT_KEYS.map((key, i) => (
          <button
            key={key}
            ref={i === 0 ? first : undefined}
            type="button"
            role="menuitemradio"
            aria-checked={key === current}
            className={`category-menu-item${key === current ? ' is-current' : ''}`}
            data-testid={`sort-${key}`}
            onClick={() => onChoose(key)}
            onKeyDown={(event) => {
              if (event.key === 'Escape') onDismiss();
            }}
          >
            <TranslatedText text={SORT_LABELS[key]} />
          </button>
        ))}
      </div>
    </>
  );
}
