import { barMakingCharge } from '@/model/barPrice';
import { formatMoney } from '@/model/formatMoney';
import { formatBarWeight } from '@/model/formatWeight';
import { unitPrice } from '@/model/linePrice';
import { bullionInForce, gramPriceForProduct, type PricingContext } from '@/model/price';
import type { Product } from '@/model/product';
import { GOLD_POUND_CATEGORY } from '@/model/reservedCategories';

export interface ReserveChoice {
  readonly piece: Product;
  readonly quantity: number;
  /** The weight of a bar reserved by weight. */
  readonly grams: number | undefined;
  readonly total: number;
}

/** An amount with two decimals and the currency: 1234.5 → "1234.50 ج.م". */
export function exactAmount(amount: number): string {
  return `${amount.toFixed(2)} ج.م`;
}

/** A weight that always shows a decimal, as the piece's own weight is written: 5 → "5.0". */
function pieceWeight(grams: number): string {
  return Number.isInteger(grams) ? grams.toFixed(1) : String(grams);
}

/** The small tags under the piece's name. */
export function summaryTags({ piece, quantity, grams, total }: ReserveChoice): string[] {
  const weight = grams === undefined ? pieceWeight(piece.weightGrams) : formatBarWeight(grams);
  const tags = [`عيار ${piece.karat}`, `${weight} جم`];
  if (quantity > 1) tags.push(`العدد: ${quantity}`);
  tags.push(`السعر: ${total.toFixed(0)} ج.م`);
  return tags;
}

/** The second line under the piece's name: its code, or the bar's fineness for a bar by weight. */
export function summaryCodeLine({ piece, grams }: ReserveChoice): string {
  return grams === undefined ? `كود: ${piece.sku}` : 'سبيكة عيار 24 · 999.9';
}

export interface AccountRow {
  readonly label: string;
  readonly value: string;
  readonly emphasised?: boolean;
}

/** The price breakdown rows, from the unit price down to the emphasised total. */
export function accountRows(choice: ReserveChoice, pricing: PricingContext): AccountRow[] {
  const { piece, quantity, grams, total } = choice;
  const rows: AccountRow[] = [];
  const isPound = piece.categoryId === GOLD_POUND_CATEGORY;
  if (isPound)
    rows.push({ label: `سعر ${piece.name}`, value: formatMoney(unitPrice(piece, pricing, grams)) });
  if (quantity > 1) rows.push({ label: 'العدد', value: String(quantity) });
  if (!isPound) {
    rows.push({
      label: `سعر الجرام عيار ${piece.karat}`,
      value: exactAmount(gramPriceForProduct(piece, pricing)),
    });
  }
  if (grams !== undefined) {
    rows.push({ label: 'وزن السبيكة', value: `${formatBarWeight(grams)} جم` });
    rows.push({
      label: 'مصنعية السبيكة',
      value: formatMoney(barMakingCharge(bullionInForce(pricing), grams)),
    });
  } else if (piece.craftsmanshipPerGram > 0) {
    rows.push({ label: 'المصنعية لكل جرام', value: exactAmount(piece.craftsmanshipPerGram) });
  }
  if (piece.isSale) rows.push({ label: 'خصم العرض', value: exactAmount(piece.discountEgp) });
  rows.push({ label: 'الإجمالي', value: exactAmount(total), emphasised: true });
  return rows;
}

/** The note under the breakdown: whether the total shown is what the booking will be priced at. */
export function priceNote(priced: boolean, stale: boolean): string {
  if (!priced) return 'لا توجد قراءة سعر صالحة للحجز حاليًا. حاول مرة أخرى بعد تحديث الأسعار.';
  return stale
    ? 'المصدر لم يحدّث السعر؛ سيُستخدم آخر سعر محفوظ للحجز، والسعر النهائي يؤكده المحل.'
    : 'السعر بيتحسب ويتثبت لحظة تأكيد الحجز.';
}
