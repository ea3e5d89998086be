/*
 * Builds the home screen from the catalogue and the store, and turns presses into navigation. The
 * newest-first product list feeds two sections: the strip reads it directly so its first cards
 * appear at once, while the showcase reads a deferred copy. Pulling down refreshes prices and
 * products together, whereas the problem notice reloads the products alone. A search goes straight
 * to the catalogue screen, but the filter button first opens a sheet that remembers the typed
 * text, and both are combined into one path when the sheet closes.
 */
import { useDeferredValue, useMemo, useRef, useState } from 'react';
import {
  ALL_PRODUCTS_PATH,
  BULLION_PATH,
  CATALOGUE_PATH,
  CUSTOM_ORDER_PATH,
  cataloguePath,
  categoryPath,
  GOLD_POUND_PATH,
  productPath,
  RESERVATIONS_PATH,
} from '@/app/router/paths';
import { TranslatedText } from '@/app/TranslatedText';
import { ALL_CATEGORY_ID } from '@/model/category';
import { categoryImageUrl } from '@/model/search/categoryTile';
import { catalogueQueryString } from '@/model/search/filterQuery';
import { highestPrice } from '@/model/search/filterSheetModel';
import { newArrivals, newestFirst, showcasePieces } from '@/model/search/homeSelection';
import { isEmptyFilter, type ProductFilter } from '@/model/search/productFilter';
import { PushSettingsSheet } from '@/screens/account/notifications/PushSettingsSheet';
import { SoftPrompt } from '@/screens/account/notifications/SoftPrompt';
import { useControllers, useLanguage, useNavigation, useRoute } from '@/screens/shared/appBridge';
import { asset } from '../shared/assetPaths';
import { CatalogueProblem } from '../shared/CatalogueProblem';
import { dropKeyboard, priceTextOf, useCatalog, usePricing, useStore } from '../shared/catalogueHooks';
import { FilterSheet } from '../shared/FilterSheet';
import { Icon } from '../shared/icons';
import { TopBar } from '../shared/PageHeader';
import { PiecePicture } from '../shared/PiecePicture';
import { LoadingCard, ProductCard } from '../shared/ProductCard';
import { ProductGrid } from '../shared/ProductGrid';
import { PICTURE_SIZES } from '../shared/pictureSizes';
import { SectionHeader } from '../shared/SectionHeader';
import { StoreFooter } from '../shared/StoreFooter';
import { GoldPriceCard } from './GoldPriceCard';
import { HomeSearchRow } from './HomeSearchRow';
import { PromoSlider } from './PromoSlider';
import { usePullToRefresh } from './usePullToRefresh';
import '../shared/catalogueButton.css';
import '../shared/page.css';
import './home.css';

/**
 * React keys for the strip's loading cards, one card per entry, shown during the first load only.
 */
const FIRST_LOAD_PLACEHOLDERS = ['first', 'second', 'third'] as const;
/** The new pieces a phone shows across its width before the strip is scrolled. */
const STRIP_CARDS_IN_VIEW = 2;

/**
 * The push flag picks the navigation call when a tile is pressed: push for the two investment
 * screens, go for the reservations and custom order screens. The id becomes part of the tile's
 * test id.
 */
const QUICK_LINKS = [
  {
    text: 'الجنيه الذهب',
    picture: 'assets/images/karat-21.png',
    path: GOLD_POUND_PATH,
    push: true,
    id: 'gold-pound',
  },
  {
    text: 'السبائك',
    picture: 'assets/images/bars-drawing.png',
    path: BULLION_PATH,
    push: true,
    id: 'bullion',
  },
  {
    text: 'حجوزاتي',
    picture: 'assets/images/basket-gold.png',
    path: RESERVATIONS_PATH,
    push: false,
    id: 'reservations',
  },
  {
    text: 'على مزاجك',
    picture: 'assets/images/custom-made.png',
    path: CUSTOM_ORDER_PATH,
    push: false,
    id: 'custom-order',
  },
] as const;

/** The first tab: search, slider, the day's prices, quick links, the newest pieces and the categories. */
export default function HomePage() {
  const navigation = useNavigation();
  const controllers = useControllers();
  const catalog = useCatalog();
  const store = useStore();
  const pricing = usePricing(store);
  const language = useLanguage();
  const scroller = useRef<HTMLDivElement>(null);
  // Undefined means closed. The text typed when the filter button was pressed is wrapped in an
  // object so that an empty text still counts as open.
  const [sheet, setSheet] = useState<{ searchText: string } | undefined>(undefined);
  const [pushSheetOpen, setPushSheetOpen] = useState(false);
  // Passed on to SoftPrompt, which is mounted all the time and is told here whether home is the
  // screen being shown.
  const { shown } = useRoute();
  // Starts both refreshes at once. The combined promise resolves only when both have, so the
  // slower one sets how long a successful pull lasts.
  const { pull, refreshing } = usePullToRefresh(scroller, () =>
    Promise.all([controllers.store.refresh(), controllers.catalog.refresh()]),
  );

  // The memo saves sorting again and also keeps the array's identity steady. The deferred copy
  // below is compared by identity, so a new array at each render would schedule an extra render
  // each time.
  const newest = useMemo(() => newestFirst(catalog.products), [catalog.products]);
  // True only before a catalogue has ever loaded. Later refreshes also set loading, but they leave
  // the current pieces in place instead of bringing the loading cards back.
  const firstLoad = catalog.loading && !catalog.loaded;
  // Taken from the current list, not the deferred one, so the first cards do not wait for the
  // later render.
  const strip = newArrivals(newest);
  // Below the first screen, the categories and the showcase follow a new catalogue one render
  // later, and so do the strip's cards past the screen's edge when it first fills: the first
  // pieces are drawn without waiting for them, and they are in place long before anyone scrolls.
  const laterStripLength = useDeferredValue(strip.length);
  // When the strip goes from 0 to 10 pieces, the deferred length is still 0 in the first render,
  // so 2 cards are drawn; the next render has 10 and draws the rest. A value above the strip's
  // length does no harm, since slice stops at the end.
  const stripShown = Math.max(STRIP_CARDS_IN_VIEW, laterStripLength);
  // Feeds the showcase alone. During the first render after a change it still holds the previous
  // list.
  const laterNewest = useDeferredValue(newest);
  // Deferred by itself, so for one render the category strip may show the old categories beside
  // the new pieces.
  const categories = useDeferredValue(catalog.categories);
  const showcase = showcasePieces(laterNewest);
  const openProduct = (id: string) => navigation.push(productPath(id));

  // Receives undefined when the sheet is closed without a filter to apply. The sheet is closed in
  // every case, and navigation follows only for a filter that holds something.
  const closeSheet = (filter: ProductFilter | undefined) => {
    // Reads the sheet as this render saw it; the setSheet call below does not change this value.
    // The fallback covers the type's undefined case.
    const searchText = sheet?.searchText ?? '';
    setSheet(undefined);
    // With the text "ring" and a chosen filter, both go into the catalogue path. With an empty
    // filter the user stays on home, even if a text had been typed, because the search field's own
    // submit handles a text alone. This uses replace, while a plain search uses push.
    if (filter && !isEmptyFilter(filter))
      navigation.replace(cataloguePath(catalogueQueryString(searchText, filter)));
  };

  return (
    <div className="cat-page home-page" data-testid="home-page">
      <div className="home-top">
        <TopBar
          actions={[
            {
              icon: 'bell',
              tooltip: 'الإشعارات',
              // This sheet stays mounted and is shown through its open flag, unlike the filter
              // sheet, which is mounted anew at each opening and so begins from an empty filter.
              onClick: () => setPushSheetOpen(true),
              testId: 'home-notifications',
            },
          ]}
        />
        <HomeSearchRow
          onSearch={(text) => navigation.push(cataloguePath(catalogueQueryString(text, {})))}
          onFilter={(searchText) => setSheet({ searchText })}
        />
      </div>
      <div className="cat-scroll" ref={scroller} data-testid="home-scroll">
        <div
          className="home-pull"
          style={{ height: pull, opacity: pull > 0 || refreshing ? 1 : 0 }}
          aria-hidden={!refreshing}
          data-testid="home-pull"
        >
          <Icon name="refresh" size={22} className={refreshing ? 'cat-spin' : undefined} />
        </div>
        {catalog.lastError !== null && (
          <CatalogueProblem
            message={
              catalog.loaded
                ? 'تعذر تحديث المنتجات الآن؛ نعرض آخر قائمة محفوظة.'
                : `تعذر تحميل منتجات المتجر: ${catalog.lastError}`
            }
            retry={{ text: 'إعادة تحميل المنتجات', testId: 'catalog-reload', withIcon: true }}
            onRetry={() => void controllers.catalog.refresh()}
          />
        )}
        <PromoSlider onOpen={(path) => navigation.push(path)} />
        <GoldPriceCard onOpen={(path) => navigation.push(path)} />

        <nav className="home-quick" aria-label={language.translate('الأقسام')}>
          {QUICK_LINKS.map((link) => (
            <button
              key={link.id}
              type="button"
              className="home-quick-tile"
              data-testid={`quick-${link.id}`}
              onClick={() => {
                // The search field above may still have focus, so the keyboard is dismissed before
                // leaving home.
                dropKeyboard();
                // Branching on the flag here lets one list of tiles serve both ways of navigating.
                if (link.push) navigation.push(link.path);
                else navigation.go(link.path);
              }}
            >
              <img src={asset(link.picture)} alt="" />
              <TranslatedText text={link.text} />
            </button>
          ))}
        </nav>

        <SectionHeader
          title="وصل حديثًا"
          link={{
            text: 'عرض الكل',
            // Leads to all products, the same target as the showcase's link further down; the
            // categories' link goes to the catalogue screen instead.
            onClick: () => navigation.push(ALL_PRODUCTS_PATH),
            testId: 'new-arrivals-all',
          }}
          testId="new-arrivals"
        />
        <div className="cat-strip home-new-strip" data-testid="new-arrivals-strip">
          {firstLoad ? (
            FIRST_LOAD_PLACEHOLDERS.map((key) => <LoadingCard key={key} compact={false} />)
          ) : strip.length === 0 ? (
            <TranslatedText as="p" className="home-none" text="لا توجد قطع منشورة حاليًا" testId="no-pieces" />
          ) : (
            strip
              .slice(0, stripShown)
              .map((piece) => (
                <ProductCard
                  key={piece.id}
                  product={piece}
                  compact={false}
                  priceText={priceTextOf(piece, pricing)}
                  onOpen={() => openProduct(piece.id)}
                />
              ))
          )}
        </div>

        <SectionHeader
          title="تصفح بالأقسام"
          link={{ text: 'عرض الكل', onClick: () => navigation.go(CATALOGUE_PATH), testId: 'categories-all' }}
        />
        <div className="cat-strip home-category-strip" data-testid="category-strip">
          {categories.map((category) => (
            <button
              key={category.id}
              type="button"
              className="home-category"
              data-testid={`home-category-${category.id}`}
              onClick={() => navigation.push(categoryPath(category.id))}
            >
              <span className="home-category-circle">
                <PiecePicture
                  categoryId={category.id === ALL_CATEGORY_ID ? 'sets' : category.id}
                  imageUrl={categoryImageUrl(category, catalog)}
                  sizes={PICTURE_SIZES.categoryCircle}
                />
              </span>
              <span className="home-category-label">
                {language.categoryLabel(category.id, category.name)}
              </span>
            </button>
          ))}
        </div>

        {!firstLoad && showcase.length > 0 && (
          <>
            <SectionHeader
              title="تسوّق المشغولات"
              link={{
                text: 'عرض الكل',
                // Reached only once the first load is over and the deferred list has given at
                // least one showcase piece, since the whole section is left out otherwise.
                onClick: () => navigation.push(ALL_PRODUCTS_PATH),
                testId: 'showcase-all',
              }}
            />
            <ProductGrid
              pieces={showcase}
              pricing={pricing}
              onOpen={(piece) => openProduct(piece.id)}
              testId="showcase-grid"
            />
          </>
        )}
        <StoreFooter />
        <div className="cat-bottom-room" />
      </div>
      {sheet && (
        <FilterSheet
          initial={{}}
          highestPrice={highestPrice(catalog.products, pricing)}
          brands={catalog.brands}
          onClose={closeSheet}
        />
      )}
      <PushSettingsSheet open={pushSheetOpen} onClose={() => setPushSheetOpen(false)} />
      <SoftPrompt homeShown={shown} />
    </div>
  );
}
