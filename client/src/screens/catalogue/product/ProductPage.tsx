/*
 * Builds the page of one piece from the route's id. The piece is looked up in the shared catalogue
 * while a request for that id runs beside it, which gives three outcomes: a loading page, a
 * missing page, or the full one. Gallery and ImageViewer are kept on the same picture through one
 * index held here, and opening or closing the viewer goes through a view transition, with a timed
 * fade as the fallback.
 */
import { useEffect, useMemo, useState } from 'react';
import { productPath } from '@/app/router/paths';
import { TranslatedText } from '@/app/TranslatedText';
import { decimalWithFraction } from '@/model/search/decimalText';
import { similarPieces } from '@/model/search/similarPieces';
import { useControllers, useNavigation, useRoute } from '@/screens/shared/appBridge';
import { AvailabilityBadge } from '../shared/AvailabilityBadge';
import { priceTextOf, useCatalog, usePricing, useStore } from '../shared/catalogueHooks';
import { Icon } from '../shared/icons';
import { PageHeader } from '../shared/PageHeader';
import { ProductCard } from '../shared/ProductCard';
import { StoreFooter } from '../shared/StoreFooter';
import { BottomBar } from './BottomBar';
import { DetailsCard } from './DetailsCard';
import { Gallery } from './Gallery';
import { ImageViewer } from './ImageViewer';
import { PriceCard } from './PriceCard';
import { withViewTransition } from './viewTransition';
import '../shared/page.css';
import './product.css';

/** The viewer's fade where the browser has no view transitions. */
export const VIEWER_FADE_MS = 160;

/** "/product/:id": one piece with its gallery, prices, terms and similar pieces. */
export default function ProductPage() {
  const route = useRoute();
  const navigation = useNavigation();
  const controllers = useControllers();
  const catalog = useCatalog();
  const store = useStore();
  // One pricing context serves both the price card and the similar pieces, so all prices on the
  // page rest on the same figures.
  const pricing = usePricing(store);
  // An empty id falls back as well as an absent one, which `??` would not do.
  const id = route.params.id || 'p1';
  const [galleryIndex, setGalleryIndex] = useState(0);
  // Undefined means closed. While `closing` is true the viewer stays mounted so that its fade can
  // be seen.
  const [viewer, setViewer] = useState<{ index: number; closing: boolean } | undefined>(undefined);

  // Whether the piece's own answer is still awaited: a link opened before the catalogue has come
  // in shows the page loading, not "not found".
  const [looking, setLooking] = useState(true);
  // Each run has its own `shown` flag. When the id changes or the page unmounts, the cleanup
  // lowers it, so a late answer for the old id can't end the wait for the new one.
  useEffect(() => {
    let shown = true;
    setLooking(true);
    // The result isn't read here: the piece is taken from the catalogue. `finally` ends the wait
    // on failure too, so a failed request can't leave the page loading for good.
    void controllers.catalog.fetchProduct(id).finally(() => {
      if (shown) setLooking(false);
    });
    return () => {
      shown = false;
    };
  }, [controllers.catalog, id]);

  // When several records share the id, the last one in catalogue order is the current one.
  const product = useMemo(
    () => catalog.products.findLast((piece) => piece.id === id),
    [catalog.products, id],
  );
  // Empty until the piece is found. This hook must stay above the early returns below, since React
  // needs the same hooks in the same order on every render.
  const similar = useMemo(
    () => (product ? similarPieces(product, catalog.products) : []),
    [product, catalog.products],
  );

  // A piece already in the catalogue is shown right away, even while its request is still running.
  if (!product && looking) {
    return (
      <div className="cat-page" data-testid="product-page">
        <PageHeader title="تفاصيل القطعة" back />
        <div className="pd-loading" aria-busy="true" data-testid="product-loading">
          <div className="pd-loading-picture cat-shimmer" />
          <span className="cat-bar cat-shimmer" style={{ width: '60%', height: 22 }} />
          <span className="cat-bar cat-shimmer" style={{ width: '35%' }} />
          <span className="cat-bar cat-shimmer" style={{ width: '100%', height: 120 }} />
        </div>
      </div>
    );
  }

  if (!product) {
    return (
      <div className="cat-page" data-testid="product-page">
        <PageHeader title="المنتج" back />
        <div className="pd-missing">
          <TranslatedText as="p" text="المنتج غير موجود أو لم يعد متاحًا." testId="product-missing" />
        </div>
      </div>
    );
  }

  // One state change makes the gallery drop the shared picture names and mounts the viewer that
  // takes them. A transition name must not be on two elements at once.
  const openViewer = (index: number) => withViewTransition(() => setViewer({ index, closing: false }));
  const closeViewer = (index: number) => {
    const finish = () => {
      setViewer(undefined);
      // This may run after the fade, when another route is already in front; the gallery is then
      // left where it was.
      if (route.shown) setGalleryIndex(index);
    };
    // A false result is taken to mean that no transition ran `finish`. The viewer then gets its
    // closing class and is removed after 160 ms.
    if (!withViewTransition(finish)) {
      setViewer({ index, closing: true });
      setTimeout(finish, VIEWER_FADE_MS);
    }
  };
  // A piece with no brand, an id the catalogue doesn't know, or the id 'crafts' gets no brand
  // chip.
  const brand = product.brandId
    ? catalog.brands.find((b) => b.id === product.brandId && b.id !== 'crafts')
    : undefined;

  return (
    <div className="cat-page" data-testid="product-page">
      <PageHeader title="تفاصيل القطعة" back />
      <div className="cat-scroll pd-scroll" data-testid="product-scroll">
        <Gallery
          product={product}
          index={galleryIndex}
          onIndex={setGalleryIndex}
          onOpenViewer={openViewer}
          viewerOpen={viewer !== undefined}
        />
        <div className="pd-title-row">
          <TranslatedText as="h2" className="pd-name" text={product.name} testId="product-name" />
          <AvailabilityBadge status={product.availability} />
        </div>
        <TranslatedText as="p" className="pd-sku" text={`كود القطعة: ${product.sku}`} />
        <div className="pd-chips">
          <span className="pd-chip">
            <Icon name="medal" size={16} />
            <TranslatedText text={`عيار ${product.karat}`} />
          </span>
          <span className="pd-chip">
            <Icon name="scale" size={16} />
            <TranslatedText text={`${decimalWithFraction(product.weightGrams)} جرام`} />
          </span>
          {brand && (
            <span className="pd-chip" data-testid="brand-chip">
              <Icon name="verified" size={16} />
              <TranslatedText text={brand.nameAr} />
            </span>
          )}
        </div>
        <PriceCard product={product} pricing={pricing} />
        <DetailsCard product={product} booking={store.booking} />
        {product.description.trim() !== '' && (
          <section className="pd-card" data-testid="description">
            <TranslatedText as="h2" className="pd-card-title" text="وصف القطعة" />
            <TranslatedText as="p" className="pd-description" text={product.description} />
          </section>
        )}
        {similar.length > 0 && (
          <>
            <TranslatedText as="h2" className="pd-similar-title" text="قطع مشابهة" />
            <div className="cat-strip pd-similar" data-testid="similar-strip">
              {similar.map((piece) => (
                <ProductCard
                  key={piece.id}
                  product={piece}
                  compact={false}
                  priceText={priceTextOf(piece, pricing)}
                  onOpen={() => navigation.push(productPath(piece.id))}
                />
              ))}
            </div>
          </>
        )}
        <StoreFooter />
        <div className="pd-bottom-room" />
      </div>
      <BottomBar product={product} shown={route.shown} />
      {viewer && (
        <ImageViewer
          product={product}
          startIndex={viewer.index}
          closing={viewer.closing}
          onIndex={setGalleryIndex}
          onClose={closeViewer}
        />
      )}
    </div>
  );
}
