/*
 * Draws a piece as a card in one of two layouts, and a placeholder built on the same card classes
 * for use during loading. `compact` decides the picture width asked for, where the karat appears,
 * how many lines the name may take and how the price is styled. The card keeps no state: the price
 * arrives as finished text, and opening and favouriting go back to the caller through separate
 * buttons.
 */
import { TranslatedText } from '@/app/TranslatedText';
import type { Product } from '@/model/product';
import { decimalWithFraction } from '@/model/search/decimalText';
import { AvailabilityBadge } from './AvailabilityBadge';
import { Icon } from './icons';
import { PiecePicture } from './PiecePicture';
import { PICTURE_SIZES } from './pictureSizes';
// Before the heart's own stylesheet: the heart's rules follow the card's, as they always did.
import './productCard.css';
import { FavoriteButton } from './FavoriteButton';

export interface ProductCardProps {
  readonly product: Product;
  /**
   * Already formatted; the card only translates and shows it, so a change in pricing has to arrive
   * as a new text.
   */
  readonly priceText: string;
  readonly onOpen: () => void;
  /**
   * True puts the karat beside the weight and allows the name four lines; false puts the karat on
   * the picture and allows two.
   */
  readonly compact: boolean;
  /**
   * Has no visible effect unless `onToggleFavorite` is given too, since the heart is not drawn
   * without it.
   */
  readonly favorite?: boolean;
  /** Shows the heart; without it the card has none. */
  readonly onToggleFavorite?: (() => void) | undefined;
}

/** A piece in a grid (compact) or in the home strip (wide). */
export function ProductCard({
  product,
  priceText,
  onOpen,
  compact,
  favorite = false,
  onToggleFavorite,
}: ProductCardProps) {
  // Text with a decimal part, so a whole weight such as 5 reads "5.0".
  const weight = decimalWithFraction(product.weightGrams);
  // The heart sits beside the opening button, not inside it, because HTML does not allow a button
  // within a button; a tap on the heart therefore does not open the piece. Reserved and
  // unavailable pieces are both dimmed to 0.78 but can still be opened. A piece without images
  // passes undefined as its picture, and `PiecePicture` then keeps the category artwork in view.
  return (
    <div
      className={`cat-card ${compact ? 'cat-card-compact' : 'cat-card-wide'}`}
      style={{ opacity: product.availability === 'available' ? 1 : 0.78 }}
      data-testid={`product-card-${product.id}`}
    >
      <button
        type="button"
        className="cat-card-open"
        onClick={onOpen}
        data-testid={`product-open-${product.id}`}
      >
        <div className="cat-card-picture">
          <PiecePicture
            categoryId={product.categoryId}
            imageUrl={product.images[0]}
            sizes={compact ? PICTURE_SIZES.gridCell : PICTURE_SIZES.stripCard}
          />
          <span className="cat-card-badge">
            <AvailabilityBadge status={product.availability} />
          </span>
          {!compact && <TranslatedText className="cat-card-karat" text={`عيار ${product.karat}`} />}
        </div>
        <div className="cat-card-body">
          <TranslatedText as="h3" className="cat-card-name" text={product.name} maxLines={compact ? 4 : 2} />
          {compact ? (
            // Two texts, so each half finds its own translation: "21K · 5.0 g".
            <span className="cat-card-line">
              <TranslatedText text={`عيار ${product.karat}`} />
              {' · '}
              <TranslatedText text={`${weight} جم`} />
            </span>
          ) : (
            <span className="cat-card-line">
              <Icon name="scale" size={14} />
              <TranslatedText text={`${weight} جم`} />
            </span>
          )}
          <TranslatedText
            className={compact ? 'cat-card-price-pill' : 'cat-card-price'}
            text={priceText}
            testId="product-price"
          />
        </div>
      </button>
      {onToggleFavorite && (
        <span className="cat-card-fav">
          <FavoriteButton favorite={favorite} onToggle={onToggleFavorite} productId={product.id} />
        </span>
      )}
    </div>
  );
}

/** A grey stand-in of a card's size while the first catalogue loads. */
export function LoadingCard({ compact }: { compact: boolean }) {
  // Hidden from screen readers, as it carries no content. The three bars stand in for the text
  // lines, the last one 18 pixels high, and `compact` must match the cards that will replace it
  // for the layout class to agree.
  return (
    <div
      className={`cat-card cat-card-loading ${compact ? 'cat-card-compact' : 'cat-card-wide'}`}
      aria-hidden="true"
    >
      <div className="cat-card-picture cat-shimmer" />
      <div className="cat-card-body">
        <span className="cat-bar cat-shimmer" style={{ width: '80%' }} />
        <span className="cat-bar cat-shimmer" style={{ width: '55%' }} />
        <span className="cat-bar cat-shimmer" style={{ width: '40%', height: 18 }} />
      </div>
    </div>
  );
}
