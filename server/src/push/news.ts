/*
 * Builds the push messages for a new piece, a lower making charge and a gold price; amounts come
 * in as piastres and `formatMoney` turns them into text.
 */
import { type PushMessage, productRoute } from '../domain/push/topics.ts';
import { formatMoney } from '../formats/money.ts';

// The texts of the news the store sends by itself.

export function newPieceNews(piece: { id: string; nameAr: string }): PushMessage {
  return {
    title: 'قطعة جديدة في Velmora',
    body: piece.nameAr,
    kind: 'new_product',
    ...routeOf(piece.id),
  };
}

export function makingDropNews(piece: { id: string; nameAr: string }, perGramPiastres: number): PushMessage {
  return {
    title: 'المصنعية قلّت!',
    body: `${piece.nameAr}: المصنعية بقت ${formatMoney(perGramPiastres)} للجرام`,
    kind: 'making_drop',
    ...routeOf(piece.id),
  };
}

export function goldPriceNews(karat: number, sellPiastres: number): PushMessage {
  return {
    title: 'سعر الذهب اتغيّر',
    body: `سعر جرام عيار ${karat} النهارده ${formatMoney(sellPiastres)}`,
    kind: 'gold_price',
    route: '/',
  };
}

/**
 * Spreading the empty object leaves `route` out of the message altogether, instead of setting the
 * key to undefined, when `productRoute` gives nothing usable.
 */
function routeOf(productId: string): { route?: string } {
  const route = productRoute(productId);
  return route ? { route } : {};
}
