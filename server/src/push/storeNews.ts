import type { FastifyBaseLogger } from 'fastify';
import type { Product } from '../domain/catalogue.ts';
import { favouriteTopic } from '../domain/push/topics.ts';
import { goldPriceNews, makingDropNews, newPieceNews } from './news.ts';
import type { PushSender } from './pushSender.ts';

/**
 * The news the store sends by itself when the staff change the catalogue or the prices. A send
 * that fails is logged; it never fails the staff's change, which is already stored.
 */
export class StoreNews {
  constructor(
    private readonly push: PushSender,
    private readonly log: FastifyBaseLogger,
    private readonly goldPriceIntervalMs: number,
  ) {}

  piecePublished(piece: Product): void {
    if (piece.availability !== 'available') return;
    this.quietly(this.push.sendToTopics(['new_products'], newPieceNews(piece)));
  }

  /** Followers of making-charge drops and of this piece hear of a lower charge per gram. */
  pieceChanged(before: Product, after: Product): void {
    if (after.craftsmanshipPiastresPerGram >= before.craftsmanshipPiastresPerGram) return;
    const own = favouriteTopic(after.id);
    const topics = own ? ['making_drops', own] : ['making_drops'];
    this.quietly(this.push.sendToTopics(topics, makingDropNews(after, after.craftsmanshipPiastresPerGram)));
  }

  /** At most one gold-price news per interval, however often the staff set the prices. */
  goldPricesSet(prices: readonly { karat: number; sellPiastres: number }[]): void {
    const shown = prices.find((p) => p.karat === 21) ?? prices[0];
    if (!shown) return;
    this.quietly(
      this.push.sendSpaced(
        'gold_prices',
        goldPriceNews(shown.karat, shown.sellPiastres),
        this.goldPriceIntervalMs,
      ),
    );
  }

  private quietly(sending: Promise<unknown>): void {
    sending.catch((error: unknown) => this.log.warn({ err: error }, 'store news not sent'));
  }
}
