import type { Product } from '@/model/product';
import type { ReserveCatalogue } from './reserveRules';

/** What marking a piece reserved needs of the catalogue controller. */
export interface ReservableCatalogue extends ReserveCatalogue {
  fetchProduct(id: string): Promise<void>;
  upsert(product: Product): void;
  refresh(): Promise<void>;
}

/**
 * Shows a just-reserved piece as reserved without waiting for the next catalogue refresh. Bars
 * are made to weight and stay on offer; counted pieces (gold pounds, stock) are asked for again,
 * since only the server knows what is left; a single piece is marked at once and the catalogue
 * refreshed behind it.
 */
export async function markReserved(catalogue: ReservableCatalogue, id: string): Promise<void> {
  if (catalogue.bars.some((bar) => bar.id === id)) return;
  if (catalogue.goldPounds.some((coin) => coin.id === id)) {
    await catalogue.fetchProduct(id);
    return;
  }
  const piece = catalogue.products.find((product) => product.id === id);
  if (piece === undefined) return;
  if (piece.stockQuantity === undefined) {
    catalogue.upsert({ ...piece, availability: 'reserved' });
    void catalogue.refresh();
    return;
  }
  await catalogue.fetchProduct(id);
}
