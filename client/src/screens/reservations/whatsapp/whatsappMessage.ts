import { formatMoney } from '@/model/formatMoney';
import { formatWeight } from '@/model/formatWeight';
import { isFull, payNowAmount, type Reservation } from '@/state/reservations/reservation';

/** WhatsApp's click-to-chat address; the number goes in international form without "+". */
export const CLICK_TO_CHAT = 'https://wa.me/';

const API_PATH = /\/api\/v1\/?$/;

/** The piece's share page on the store's site, or "" without a server base or piece id. */
export function pieceLink(apiBase: string, pieceId: string): string {
  const site = apiBase.trim().replace(API_PATH, '');
  if (site === '' || pieceId === '') return '';
  return `${site}/p/${encodeURIComponent(pieceId)}`;
}

/**
 * The message the customer sends the store to finish paying over WhatsApp: the piece, the price,
 * what is due now, the name and the reservation's code, one fact a line.
 */
export function whatsappMessage(reservation: Reservation, link: string): string {
  const { piece, quantity } = reservation;
  const lines = ['السلام عليكم 👋', 'عاوز أكمل حجز القطعة دي:', ''];
  lines.push(`💍 *${piece.name}*${quantity >= 2 ? ` × ${quantity}` : ''}`);
  if (piece.weightGrams > 0)
    lines.push(`⚖️ الوزن: ${formatWeight(piece.weightGrams)} جرام · عيار ${piece.karat}`);
  lines.push(`💰 السعر: *${formatMoney(piece.price)}*`);
  const due = formatMoney(payNowAmount(reservation));
  lines.push(isFull(reservation) ? `💵 المطلوب دفعه: *${due}* (السعر كامل)` : `💵 العربون المطلوب: *${due}*`);
  if (reservation.customerName !== '') lines.push(`👤 الاسم: ${reservation.customerName}`);
  lines.push('', `🔑 رمز الحجز: ${reservation.whatsappCode}`);
  if (link !== '') lines.push(`🖼️ صورة القطعة: ${link}`);
  return lines.join('\n');
}

/** The chat with the store, the message written in; none when there is no number or code. */
export function whatsappLink(number: string, reservation: Reservation, link: string): string | undefined {
  const digits = number.replace(/\D/g, '');
  if (digits === '' || reservation.whatsappCode === '') return undefined;
  return `${CLICK_TO_CHAT}${digits}?text=${encodeURIComponent(whatsappMessage(reservation, link))}`;
}
