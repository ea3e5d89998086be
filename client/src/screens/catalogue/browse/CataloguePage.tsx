/*
 * Shows the catalogue in one of two views, chosen by `searchMode`: the full category grid, or the
 * categories and products that match the query. The query holds the search text, the filter and
 * the favourites switch; the lists, chips and badge are derived from it on each render, not
 * stored. Data is read through the catalogue hooks, while loading, refreshing and toggling go
 * through the controllers. The filter sheet works on a filter of its own and hands one back on
 * closing.
 */
import { useEffect, useRef, useState } from 'react';
import { categoryPath, productPath } from '@/app/router/paths';
import { TranslatedText } from '@/app/TranslatedText';
import { bullionInForce } from '@/model/price';
import { categoryImageUrl, categoryTileCount } from '@/model/search/categoryTile';
import { highestPrice } from '@/model/search/filterSheetModel';
import { filterChips } from '@/model/search/filterTexts';
import { matchingCategories } from '@/model/search/matchingCategories';
import { normalizeSearchText } from '@/model/search/normalizeSearchText';
import { criteriaCount } from '@/model/search/productFilter';
import { matchingProducts } from '@/model/search/productMatches';
import { searchIndexFor } from '@/model/search/searchIndex';
import { useControllers, useLanguage, useNavigation, useRoute } from '@/screens/shared/appBridge';
import { CatalogueProblem } from '../shared/CatalogueProblem';
import { CategoryTile } from '../shared/CategoryTile';
import { useCatalog, useFavorites, usePricing, useStore } from '../shared/catalogueHooks';
import { EmptyState } from '../shared/EmptyState';
import { FilterSheet } from '../shared/FilterSheet';
import { Icon } from '../shared/icons';
import { TopBar } from '../shared/PageHeader';
import { ProductGrid, TileGrid } from '../shared/ProductGrid';
import { SectionHeader } from '../shared/SectionHeader';
import { StoreFooter } from '../shared/StoreFooter';
import { useCatalogueQuery } from './useCatalogueQuery';
import '../shared/catalogueButton.css';
import '../shared/filterButton.css';
import '../shared/page.css';
import './catalogue.css';

/** "/categories": search, filters, favourites, the category grid and the results. */
export default function CataloguePage() {
  const route = useRoute();
  const navigation = useNavigation();
  const controllers = useControllers();
  const catalog = useCatalog();
  const store = useStore();
  const favorites = useFavorites();
  const pricing = usePricing(store);
  const language = useLanguage();
  const { query, setSearchText, setFilter, toggleFavoritesOnly, clearAll } = useCatalogueQuery(route.query);
  // The sheet is mounted only while this is true, so each opening starts again from the filter in
  // force.
  const [sheetOpen, setSheetOpen] = useState(false);
  // The element that scrolls is the page body, not the grid, so the product grid is given this ref
  // to know its scrolling parent.
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Favourites are asked for on mount, and again only if the controller itself is replaced.
    // `void` marks the promise as deliberately not awaited.
    void controllers.favorites.load();
  }, [controllers.favorites]);

  // Only the matching uses this form; the input keeps showing the raw text as typed.
  const normalized = normalizeSearchText(query.searchText);
  // Counts the filter's criteria without the favourites switch. With favourites alone turned on,
  // the badge stays hidden although the results view is open.
  const criteria = criteriaCount(query.filter);
  // Any one of the three is enough. Text made only of spaces trims to nothing and leaves the
  // category grid in place, while a single filter criterion with no text opens the results.
  const searchMode = query.searchText.trim() !== '' || query.favoritesOnly || criteria > 0;
  // The pieces' search texts are normalised once per catalogue and language (the key names both
  // the language and the English names learnt so far); a keystroke only compares them.
  const index = searchIndexFor(
    catalog.products,
    `${language.locale.language}:${language.serverNames.size}`,
    language.translate,
  );
  // Pricing and the favourite ids are passed on each call because the index key does not cover
  // them: a new gold price or a tapped heart changes the matches without needing a new index.
  const products = matchingProducts(index, normalized, query.filter, query.favoritesOnly, {
    pricing,
    favorites: favorites.ids,
  });
  // Given the filter and the favourites switch as well as the text, so the matching categories
  // answer to the whole query. The plain view ignores this list and shows `catalog.categories`.
  const categories = matchingCategories(normalized, query.filter, query.favoritesOnly, catalog, language);
  // Without the server's bullion settings the built-in bar list is the one in force.
  const barCount = bullionInForce(pricing).bars.length;
  // Shared by both grids, so a category looks and opens the same in either. It is passed straight
  // to `map`, which supplies the index as `position`; changing the parameter order would break
  // that. The tile's count needs the total number of products and the bar count as well as the
  // category's own figures.
  const tileOf = (
    category: { id: string; name: string; productCount: number; imageUrl: string | undefined },
    position: number,
  ) => (
    <CategoryTile
      key={category.id}
      id={category.id}
      name={category.name}
      imageUrl={categoryImageUrl(category, catalog)}
      count={categoryTileCount(category, catalog.products.length, barCount)}
      position={position}
      onOpen={() => navigation.push(categoryPath(category.id))}
    />
  );
  // The filter holds brand ids, so the chips need this lookup for a name. It gives undefined for
  // an id that the loaded catalogue does not contain.
  const chips = filterChips(
    query.filter,
    query.favoritesOnly,
    (id) => catalog.brands.find((b) => b.id === id)?.nameAr,
  );

  // The progress bar is for the first load only: once something has loaded, a refresh runs without
  // it. An error does not replace the page either. With products already loaded the message says
  // the last saved ones are shown; otherwise it includes the error text. In the results view the
  // empty state needs both lists to be empty, so two matching categories and no products still
  // show the category tiles. The note under the plain grid depends on whether the store has any
  // gold prices.
  return (
    <div className="cat-page" data-testid="catalogue-page">
      <div className="cat-page-header">
        <TopBar
          actions={[
            {
              icon: query.favoritesOnly ? 'heart' : 'heartOutline',
              tooltip: query.favoritesOnly ? 'عرض كل المنتجات' : 'عرض المفضلة',
              onClick: toggleFavoritesOnly,
              active: query.favoritesOnly,
              testId: 'favorites-only-toggle',
            },
          ]}
        />
      </div>
      {catalog.loading && !catalog.loaded && (
        <div className="cat-progress" role="progressbar" aria-label="…" />
      )}
      <div className="cat-scroll" ref={scroller} data-testid="catalogue-scroll">
        {catalog.lastError !== null && (
          <CatalogueProblem
            message={
              catalog.loaded
                ? 'تعذر تحديث القائمة الآن؛ نعرض آخر المنتجات المحفوظة.'
                : `تعذر تحميل الكتالوج: ${catalog.lastError}`
            }
            retry={{ text: 'إعادة المحاولة', testId: 'catalog-retry' }}
            onRetry={() => void controllers.catalog.refresh()}
          />
        )}
        <div className="browse-banner">
          <span className="browse-banner-diamond">
            <Icon name="diamond" size={22} />
          </span>
          <TranslatedText text="حكاية أناقتك بتبدأ من هنا" />
        </div>

        <div className="browse-search-row">
          <div className="browse-search">
            <Icon name="search" size={20} />
            <input
              type="search"
              enterKeyHint="search"
              value={query.searchText}
              placeholder={language.translate('ابحث بالاسم أو كود القطعة')}
              aria-label={language.translate('ابحث بالاسم أو كود القطعة')}
              data-testid="catalogue-search-input"
              onChange={(event) => setSearchText(event.target.value)}
            />
            {query.searchText !== '' && (
              <button
                type="button"
                className="browse-clear"
                aria-label={language.translate('مسح')}
                data-testid="catalogue-search-clear"
                onClick={() => setSearchText('')}
              >
                <Icon name="close" size={18} />
              </button>
            )}
          </div>
          <button
            type="button"
            className="cat-filter-button browse-filter"
            aria-label={language.translate('تصفية المنتجات')}
            title={language.translate('تصفية المنتجات')}
            data-testid="catalogue-filter-button"
            onClick={() => setSheetOpen(true)}
          >
            <Icon name="tune" />
            {criteria > 0 && (
              <span className="browse-badge" data-testid="filter-badge">
                {criteria}
              </span>
            )}
          </button>
        </div>

        {chips.length > 0 && (
          <div className="browse-chips" data-testid="filter-chips">
            {chips.map((chip) => (
              <TranslatedText
                key={chip.kind}
                className="browse-chip"
                text={chip.text}
                testId={`filter-chip-${chip.kind}`}
              />
            ))}
            <button
              type="button"
              className="browse-clear-filters"
              data-testid="clear-filters"
              onClick={clearAll}
            >
              <TranslatedText text="مسح الفلاتر" />
            </button>
          </div>
        )}

        {searchMode ? (
          <>
            <SectionHeader
              eyebrow="مجموعة Velmora"
              title="نتائج البحث"
              trailing={language.itemCountLabel(products.length)}
              testId="search-results"
            />
            {categories.length > 0 || products.length > 0 ? (
              <>
                {categories.length > 0 && (
                  <>
                    <SectionHeader
                      eyebrow="تصفح الأقسام"
                      title="الأقسام المطابقة"
                      trailing={language.categoryCountLabel(categories.length)}
                      testId="matching-categories"
                    />
                    <TileGrid>{categories.map(tileOf)}</TileGrid>
                  </>
                )}
                {products.length > 0 && (
                  <>
                    <SectionHeader
                      eyebrow="مجموعة Velmora"
                      title="المنتجات"
                      trailing={language.itemCountLabel(products.length)}
                      testId="matching-products"
                    />
                    <ProductGrid
                      pieces={products}
                      pricing={pricing}
                      favorites={{
                        // The grid reads from the hook's ids but writes through the controller, so
                        // a heart changes when `favorites.ids` does and not by any state kept
                        // here.
                        has: (id) => favorites.ids.has(id),
                        toggle: (id) => void controllers.favorites.toggle(id),
                      }}
                      onOpen={(piece) => navigation.push(productPath(piece.id))}
                      scroller={scroller}
                      testId="results-grid"
                    />
                  </>
                )}
              </>
            ) : (
              <EmptyState
                icon="searchOff"
                title="لم نجد قطعة تطابق بحثك"
                message="جرّبي اسم مختلف أو خففي الفلاتر المختارة"
                testId="no-results"
              />
            )}
          </>
        ) : (
          <>
            <SectionHeader title="تسوّق حسب القسم" trailing={language.translate('اختر تفاصيلك المفضلة')} />
            <TileGrid testId="category-grid">{catalog.categories.map(tileOf)}</TileGrid>
            <TranslatedText
              as="p"
              className="browse-note"
              text={
                store.prices.length > 0
                  ? 'أسعار القطع محسوبة حسب الوزن والعيار والمصنعية وسعر الذهب النهارده.'
                  : 'أسعار القطع تظهر بعد تسجيل المحل لأسعار الذهب اليوم.'
              }
            />
          </>
        )}
        <StoreFooter />
        <div className="cat-bottom-room" />
      </div>
      {sheetOpen && (
        <FilterSheet
          initial={query.filter}
          highestPrice={highestPrice(catalog.products, pricing)}
          brands={catalog.brands}
          onClose={(filter) => {
            // Closes whatever the result. A close without a filter leaves the current one
            // untouched, so dismissing the sheet does not clear earlier choices.
            setSheetOpen(false);
            if (filter) setFilter(filter);
          }}
        />
      )}
    </div>
  );
}
