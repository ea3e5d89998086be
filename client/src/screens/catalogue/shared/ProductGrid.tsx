import type { ReactNode, RefObject } from 'react';
import type { PricingContext } from '@/model/price';
import type { Product } from '@/model/product';
import { priceTextOf } from './catalogueHooks';
import { ProductCard } from './ProductCard';
import { VirtualCardGrid } from './VirtualCardGrid';
import './productGrid.css';

export interface ProductGridProps {
  readonly pieces: readonly Product[];
  readonly pricing: PricingContext;
  readonly onOpen: (piece: Product) => void;
  /** The hearts; without them the cards have none. */
  readonly favorites?: { readonly has: (id: string) => boolean; readonly toggle: (id: string) => void };
  /**
   * The page's scrolling box, for a list that may be long: only the rows on and near the screen
   * are built. Without it every card is built.
   */
  readonly scroller?: RefObject<HTMLElement | null>;
  readonly testId?: string;
}

/** Pieces two to a row, each a compact card priced with the day's prices. */
export function ProductGrid({ pieces, pricing, onOpen, favorites, scroller, testId }: ProductGridProps) {
  const card = (piece: Product) => (
    <ProductCard
      key={piece.id}
      product={piece}
      compact
      priceText={priceTextOf(piece, pricing)}
      favorite={favorites?.has(piece.id) ?? false}
      onToggleFavorite={favorites && (() => favorites.toggle(piece.id))}
      onOpen={() => onOpen(piece)}
    />
  );
  if (scroller)
    return (
      <VirtualCardGrid
        items={pieces}
        itemKey={(piece) => piece.id}
        scroller={scroller}
        renderItem={card}
        testId={testId}
      />
    );
  return (
    <div className="cat-grid" data-testid={testId}>
      {pieces.map(card)}
    </div>
  );
}

/** Any tiles two to a row, in the same grid as the pieces. */
export function TileGrid({
  children,
  className,
  testId,
}: {
  readonly children: ReactNode;
  readonly className?: string;
  readonly testId?: string;
}) {
  return (
    <div className={className === undefined ? 'cat-grid' : `cat-grid ${className}`} data-testid={testId}>
      {children}
    </div>
  );
}
