import { formatMoney } from '@/model/formatMoney';
import { formatReservationTime } from './formatReservationTime';
import { isFull, type Reservation } from './reservation';
import { paymentLabel } from './reservationTexts';

/** How a value stands out: saved totals and payments in green, what is owed in red. */
export type MoneyTone = 'plain' | 'paid' | 'owed';

export interface MoneyRow {
  readonly label: string;
  readonly value: string;
  readonly tone: MoneyTone;
}

/** The money block of the details screen, top to bottom. */
export interface MoneySummary {
  /** Above the divider: the prices fixed when the reservation was made. */
  readonly priceRows: readonly MoneyRow[];
  /** The reservation was priced on the last saved price. */
  readonly priceStale: boolean;
  /** Below the divider: what is required, paid and left. */
  readonly paymentRows: readonly MoneyRow[];
  /** The payment label and the reservation date. */
  readonly caption: string;
  /** Collected: kept in the history and cannot be removed. */
  readonly collected: boolean;
}

const GOLD_POUND = 'gold_pound';
const BULLION_BAR = 'bullion_bar';

/** An amount with exactly two decimals and no grouping: 4012.5 → "4012.50 ج.م". */
function twoDecimals(amount: number): string {
  return `${amount.toFixed(2)} ج.م`;
}

function row(label: string, value: string, tone: MoneyTone = 'plain'): MoneyRow {
  return { label, value, tone };
}

/**
 * The price rows name the unit the piece was priced by: a gold pound by its coin price (the
 * saved total shared over the quantity), anything else by the gram price; a bar's making charge
 * as one sum for the bar, other pieces' per gram, and none at all when there is no charge.
 */
export function moneySummary(reservation: Reservation): MoneySummary {
  const { piece, craftsmanshipPerGram } = reservation;
  const priceRows: MoneyRow[] = [];
  if (piece.categoryId === GOLD_POUND)
    priceRows.push(row('سعر الجنيه وقت الحجز', formatMoney(piece.price / reservation.quantity)));
  else priceRows.push(row('سعر الجرام وقت الحجز', twoDecimals(reservation.goldPricePerGram)));
  if (craftsmanshipPerGram > 0) {
    if (piece.categoryId === BULLION_BAR)
      priceRows.push(row('مصنعية السبيكة', formatMoney(craftsmanshipPerGram * piece.weightGrams)));
    else priceRows.push(row('المصنعية لكل جرام', twoDecimals(craftsmanshipPerGram)));
  }
  priceRows.push(row('الخصم', twoDecimals(reservation.discount)));
  priceRows.push(row('الإجمالي المحفوظ وقت الحجز', twoDecimals(piece.price), 'paid'));

  const paymentRows = [
    row(
      isFull(reservation) ? 'المطلوب للتثبيت (السعر كامل)' : 'العربون المطلوب للتثبيت',
      formatMoney(reservation.paymentRequired),
    ),
    row('المدفوع', formatMoney(reservation.totalPaid), 'paid'),
    row('المتبقي', formatMoney(reservation.remaining), 'owed'),
  ];
  return {
    priceRows,
    priceStale: reservation.priceStale,
    paymentRows,
    caption: `${paymentLabel(reservation)} · تاريخ الحجز ${formatReservationTime(reservation.createdAt)}`,
    collected: reservation.status === 'completed',
  };
}
