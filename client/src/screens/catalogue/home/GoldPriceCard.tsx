/*
 * Shows the store's gold prices and keeps no state of its own: the time, the stale warning, the
 * refresh spinner and the tiles are all drawn from the store hook. An empty price list is the main
 * switch, replacing the time and the grid with notices and holding back the stale warning. Tiles
 * whose karat has an entry in the link table become buttons that hand their path to the caller,
 * and the others stay plain boxes.
 */
import type { CSSProperties } from 'react';
import { BULLION_PATH, GOLD_POUND_PATH } from '@/app/router/paths';
import { TranslatedText } from '@/app/TranslatedText';
import { roundHalfAwayFromZero } from '@/model/rounding';
import { useLanguage } from '@/screens/shared/appBridge';
import { asset } from '../shared/assetPaths';
import { useStore } from '../shared/catalogueHooks';
import { Icon } from '../shared/icons';
import { formatPriceTime } from './priceTime';

/**
 * Entrance time of the first tile; each later one adds a step of 130 ms. Positions 0, 1 and 2 get
 * 450, 580 and 710 ms.
 */
const TILE_BASE_MS = 450;
const TILE_STEP_MS = 130;

/**
 * Keyed by karat number. Adding an entry is enough to turn that karat's tile into a link with an
 * arrow; the label becomes the button's accessible name.
 */
const TILE_LINKS: Readonly<Record<number, { path: string; label: string }>> = {
  21: { path: GOLD_POUND_PATH, label: 'الجنيه الذهب' },
  24: { path: BULLION_PATH, label: 'سبائك الذهب' },
};

/** The day's gold prices: time, refresh, one tile per karat; 21 and 24 open the investment screens. */
export function GoldPriceCard({ onOpen }: { onOpen: (path: string) => void }) {
  const store = useStore();
  const { translate } = useLanguage();
  const prices = store.prices;
  return (
    <section className="home-prices" data-testid="gold-price-card">
      <div className="home-prices-head">
        {prices.length > 0 ? (
          <TranslatedText
            className="home-prices-time"
            text={`آخر تحديث: ${formatPriceTime(store.priceTime)}`}
            testId="price-time"
          />
        ) : (
          // Kept Arabic in both languages, as the store writes it.
          <span className="home-prices-time" data-testid="price-time">
            لم يُسجّل تحديث أسعار بعد
          </span>
        )}
        <button
          type="button"
          className="home-prices-refresh"
          aria-busy={store.loading}
          data-testid="price-refresh"
          onClick={() => {
            // The button is marked busy but not disabled while loading, so this check is what
            // keeps a second press from starting another refresh.
            if (!store.loading) void store.refresh();
          }}
        >
          {store.loading ? (
            <span className="home-spinner" aria-hidden="true" />
          ) : (
            <Icon name="refresh" size={18} />
          )}
          <TranslatedText text="تحديث" />
        </button>
      </div>
      {prices.length > 0 && store.isStale && (
        <TranslatedText className="home-prices-stale" text="الأسعار غير محدّثة" testId="prices-stale" />
      )}
      {prices.length === 0 ? (
        <TranslatedText
          as="p"
          className="home-prices-none"
          text="الأسعار غير متاحة حاليًا"
          testId="prices-none"
        />
      ) : (
        <div className="home-price-grid">
          {prices.map((price, position) => {
            // Undefined for a karat without an entry, which decides both the arrow and the kind of
            // element below.
            const link = TILE_LINKS[price.karat];
            // The cast is needed because CSSProperties does not accept custom properties such as
            // --enter-ms. The time follows the tile's place in the list, not its karat.
            const style = { '--enter-ms': `${TILE_BASE_MS + TILE_STEP_MS * position}ms` } as CSSProperties;
            // Built once so that linked and plain tiles share the same inside. Karat 21 has its
            // own picture and the other karats use the 24 one.
            const content = (
              <>
                <span className="home-price-texts">
                  <TranslatedText className="home-price-karat" text={`عيار ${price.karat}`} />
                  <span className="home-price-line">
                    <TranslatedText text="شراء" /> <b>{roundHalfAwayFromZero(price.buy)}</b>
                  </span>
                  <span className="home-price-line">
                    <TranslatedText text="بيع" />{' '}
                    <b data-testid={`sell-${price.karat}`}>{roundHalfAwayFromZero(price.sell)}</b>
                  </span>
                </span>
                <img
                  className="home-price-picture"
                  src={asset(
                    price.karat === 21 ? 'assets/images/karat-21.png' : 'assets/images/karat-24.png',
                  )}
                  alt=""
                />
                {link && <Icon name="arrowOutward" size={14} className="home-price-arrow" />}
              </>
            );
            // A button only where there is somewhere to go, so plain tiles take no keyboard focus.
            // The key is repeated on both elements because either may be the list's outermost one.
            return link ? (
              <button
                key={price.karat}
                type="button"
                className="home-price-tile is-link"
                style={style}
                aria-label={translate(link.label)}
                data-testid={`price-tile-${price.karat}`}
                onClick={() => onOpen(link.path)}
              >
                {content}
              </button>
            ) : (
              <div
                key={price.karat}
                className="home-price-tile"
                style={style}
                data-testid={`price-tile-${price.karat}`}
              >
                {content}
              </div>
            );
          })}
        </div>
      )}
    </section>
  );
}
