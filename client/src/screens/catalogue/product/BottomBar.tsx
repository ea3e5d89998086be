/*
 * Draws the two actions under a piece: a toggle that goes through the favourites controller, and a
 * button that pushes the reserve path. Favourite and booking state come from hooks, so the only
 * state kept here is the confirmation text, which a timer clears.
 */
import { useEffect, useRef, useState } from 'react';
import { reservePath } from '@/app/router/paths';
import { TranslatedText } from '@/app/TranslatedText';
import type { Product } from '@/model/product';
import { useControllers, useLanguage, useNavigation } from '@/screens/shared/appBridge';
import { useFavorites, useStore } from '../shared/catalogueHooks';
import { Icon } from '../shared/icons';

/** How long the favourite confirmation stays. */
export const FAVORITE_SNACK_MS = 2000;

/** The favourite button and the reserve button, which follows availability and the prices' state. */
export function BottomBar({ product, shown }: { product: Product; shown: boolean }) {
  const { translate } = useLanguage();
  const navigation = useNavigation();
  const controllers = useControllers();
  const favorites = useFavorites();
  const store = useStore();
  const [snack, setSnack] = useState<string | undefined>(undefined);
  // The click handler awaits the toggle, and its own `shown` would stay as it was at the tap. The
  // ref gives it the value at the moment the toggle settles.
  const stillShown = useRef(shown);
  stillShown.current = shown;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const favorite = favorites.isFavorite(product.id);
  const available = product.availability === 'available';
  // Both must hold. The button's text tells the refusals apart: an available piece in a store that
  // isn't bookable reads as paused, any other piece as not available.
  const enabled = available && store.bookable;
  const label = translate(favorite ? 'إزالة من المفضلة' : 'إضافة إلى المفضلة');

  return (
    <div className="pd-bottom" data-testid="bottom-bar">
      {snack && (
        <div className="pd-snack" role="status" data-testid="snack">
          <TranslatedText text={snack} />
        </div>
      )}
      <div className="pd-bottom-row">
        <button
          type="button"
          className={`pd-fav${favorite ? ' is-on' : ''}`}
          aria-label={label}
          aria-pressed={favorite}
          title={label}
          data-testid="details-favorite"
          onClick={async () => {
            const wasFavorite = favorite;
            await controllers.favorites.toggle(product.id);
            // The toggle has taken effect either way; only the message is dropped when the page is
            // no longer shown.
            if (!stillShown.current) return;
            setSnack(wasFavorite ? 'أزيلت القطعة من المفضلة' : 'أضيفت القطعة إلى المفضلة');
            // A second tap within the 2 seconds starts the count again; the older timer would
            // otherwise cut the new message short.
            clearTimeout(timer.current);
            timer.current = setTimeout(() => setSnack(undefined), FAVORITE_SNACK_MS);
          }}
        >
          <Icon name={favorite ? 'heart' : 'heartOutline'} size={24} />
        </button>
        <button
          type="button"
          className="pd-reserve"
          disabled={!enabled}
          data-testid="reserve-button"
          onClick={() => navigation.push(reservePath(product.id))}
        >
          <Icon name={enabled ? 'calendarCheck' : 'block'} size={20} />
          <TranslatedText
            text={enabled ? 'احجز الآن' : available ? 'الحجز متوقف مؤقتًا' : 'القطعة غير متاحة للحجز'}
          />
        </button>
      </div>
      <TranslatedText as="p" className="pd-bottom-note" text="حجز القطعة فقط • الدفع والاستلام في المحل" />
    </div>
  );
}
