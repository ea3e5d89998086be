/*
 * Lays out a reservation as a one-page A4 invoice and returns it as PDF bytes. renderInvoice
 * prepares the document, its fonts and the collecting of output, then hands over to drawInvoice,
 * which works down the page from the header through four sections to the closing notes. The row
 * builders only turn the reservation into label and value texts and draw nothing. Amounts arrive
 * in piastres and weights in milligrams, and both become text only here.
 */
import PDFDocument from 'pdfkit';
import { toGrams } from '../domain/money.ts';
import { paymentTypeLabel, reservationTime, statusLabel } from '../domain/reservations/labels.ts';
import { paymentStatus, type Reservation, remainingPiastres } from '../domain/reservations/record.ts';
import type { StoreSettings } from '../domain/settings.ts';
import { FONT_FILES, fontName } from './fonts.ts';
import { type Canvas, drawLine, fitLine } from './rtlText.ts';

export const STORE_NAME = 'مجوهرات فيلمورا';
const STORE_NAME_LATIN = 'Velmora Jewellery';

/**
 * A4 in PDF points, measured from the top left corner with y growing downwards. It has to agree
 * with the size given to PDFDocument in renderInvoice.
 */
const PAGE = { width: 595.28, height: 841.89 };
const MARGIN = 48;
/**
 * 595.28 − 48 = 547.28, which leaves 499.28 points between LEFT and RIGHT.
 */
const RIGHT = PAGE.width - MARGIN;
const LEFT = MARGIN;
const GOLD = '#B8860B';
const BROWN = '#4A290F';
const GREY = '#6B6B6B';
const ROW_HEIGHT = 22;

/** Pounds with piastres, grouped: 428550 → "4,285.50 ج.م". */
function exactMoney(piastres: number): string {
  const text = (piastres / 100).toLocaleString('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return `${text} ج.م`;
}

function weightText(mg: number): string {
  // Rounds to three decimals, then goes through Number to drop trailing zeros: 2.5 grams becomes
  // "2.500" and then "2.5", and 10 grams prints as "10".
  return `${String(Number(toGrams(mg).toFixed(3)))} جم`;
}

/**
 * The label is drawn at the right edge and the value at the left; strong makes both bold.
 */
interface Row {
  readonly label: string;
  readonly value: string;
  readonly strong?: boolean;
}

function pieceRows(r: Reservation): Row[] {
  const { line } = r;
  const rows: Row[] = [
    { label: 'القطعة', value: line.quantity > 1 ? `${line.nameAr} × ${line.quantity}` : line.nameAr },
  ];
  if (line.sku) rows.push({ label: 'الكود', value: line.sku });
  rows.push({ label: 'العيار', value: `عيار ${line.karat}` });
  // With more than one piece the label says the weight is that of a single piece, and the count
  // follows in its own row.
  rows.push({ label: line.quantity > 1 ? 'وزن القطعة' : 'الوزن', value: weightText(line.weightMg) });
  if (line.quantity > 1) rows.push({ label: 'العدد', value: String(line.quantity) });
  return rows;
}

function priceRows(r: Reservation): Row[] {
  const { line } = r;
  const rows: Row[] = [
    {
      label: `سعر جرام الذهب عيار ${line.karat} وقت الحجز`,
      value: exactMoney(line.goldPricePiastresPerGram),
    },
  ];
  // At most one making charge is printed: a fixed amount wins over the rate per gram, and when
  // both are zero there is no such row.
  if (line.makingPiastres > 0) rows.push({ label: 'مصنعية السبيكة', value: exactMoney(line.makingPiastres) });
  else if (line.craftsmanshipPiastresPerGram > 0) {
    rows.push({ label: 'المصنعية لكل جرام', value: exactMoney(line.craftsmanshipPiastresPerGram) });
  }
  if (line.discountPiastres > 0) rows.push({ label: 'خصم العرض', value: exactMoney(line.discountPiastres) });
  // The total is the one stored with the reservation, not a sum of the rows above.
  rows.push({ label: 'الإجمالي', value: exactMoney(line.totalPiastres), strong: true });
  return rows;
}

function paymentRows(r: Reservation): Row[] {
  const paid = paymentStatus(r);
  // Any payment type other than full is labelled as a deposit. The payment status only decides
  // whether the paid amount is bold.
  return [
    { label: 'طريقة الحجز', value: paymentTypeLabel(r) },
    {
      label: r.paymentType === 'full' ? 'المطلوب دفعه' : 'العربون المطلوب',
      value: exactMoney(r.paymentRequiredPiastres),
    },
    { label: 'المدفوع', value: exactMoney(r.totalPaidPiastres), strong: paid !== 'awaiting_payment' },
    { label: 'المتبقي', value: exactMoney(remainingPiastres(r)), strong: true },
  ];
}

function reservationRows(r: Reservation): Row[] {
  const rows: Row[] = [
    { label: 'رقم الحجز', value: r.reservationNumber },
    { label: 'الحالة', value: statusLabel(r), strong: true },
    { label: 'تاريخ الحجز', value: reservationTime(r.createdAt) },
  ];
  // The payment deadline is printed only while the reservation is pending or confirmed.
  if (r.status === 'confirmed' || r.status === 'pending') {
    rows.push({ label: 'آخر موعد للدفع', value: reservationTime(r.expiresAt) });
  }
  // An empty name also falls back to the dash, so this row is always there; a missing phone drops
  // its row.
  rows.push({ label: 'العميل', value: r.customerName || '—' });
  if (r.customerPhone) rows.push({ label: 'الموبايل', value: r.customerPhone });
  return rows;
}

/** Draws the sections into the document; exported for the layout test, which measures it. */
export function drawInvoice(
  doc: PDFKit.PDFDocument,
  r: Reservation,
  settings: StoreSettings,
  now: Date,
): void {
  // The cast goes through unknown, so the compiler does not check that the document offers what
  // Canvas asks for.
  const canvas = doc as unknown as Canvas;
  // y is the shared cursor: each block draws at it and then adds its own height, so the order of
  // the calls is the order on the page.
  let y = MARGIN;

  drawLine(canvas, STORE_NAME, RIGHT, y, { size: 26, weight: 'bold', color: BROWN });
  drawLine(canvas, STORE_NAME_LATIN, LEFT, y + 10, { size: 12, color: GOLD }, 'left');
  y += 42;
  // A blank address or phone is dropped together with its separator. If both are blank, no line is
  // drawn and the rest moves up by 18 points.
  const contact = [settings.contact.address, settings.contact.phone]
    .filter((t) => t.trim() !== '')
    .join(' · ');
  if (contact) {
    drawLine(canvas, fitLine(canvas, contact, { size: 10 }, RIGHT - LEFT), RIGHT, y, {
      size: 10,
      color: GREY,
    });
    y += 18;
  }
  doc
    .moveTo(LEFT, y + 4)
    .lineTo(RIGHT, y + 4)
    .lineWidth(1.5)
    .strokeColor(GOLD)
    .stroke();
  y += 16;
  drawLine(canvas, 'فاتورة حجز', RIGHT, y, { size: 20, weight: 'bold', color: BROWN });
  y += 40;

  // Moves y itself, by 24 for the title, 22 for each row and 14 after the last: a section of four
  // rows takes 126 points.
  const section = (title: string, rows: readonly Row[]) => {
    drawLine(canvas, title, RIGHT, y, { size: 13, weight: 'bold', color: GOLD });
    y += 24;
    for (const [i, row] of rows.entries()) {
      // The band under every other row, starting with the first, is filled before the texts
      // because later drawing covers earlier.
      if (i % 2 === 0) doc.rect(LEFT, y - 3, RIGHT - LEFT, ROW_HEIGHT).fill('#FAF6EE');
      const style = { size: 11, weight: row.strong ? ('bold' as const) : ('regular' as const) };
      drawLine(canvas, row.label, RIGHT - 8, y, { ...style, color: GREY });
      // The value is fitted to 58% of the width, about 289 points, which leaves the rest to the
      // label; the label itself is not fitted.
      const value = fitLine(canvas, row.value, style, (RIGHT - LEFT) * 0.58);
      drawLine(canvas, value, LEFT + 8, y, { ...style, color: '#222222' }, 'left');
      y += ROW_HEIGHT;
    }
    y += 14;
  };

  // With every optional row present (6, 5, 4 and 4 rows), y runs from 164 here to 734 after the
  // sections, and the last note starts at 778. The bottom margin begins at 793.89, so one more row
  // would push the notes past it.
  section('بيانات الحجز', reservationRows(r));
  section('القطعة', pieceRows(r));
  section('السعر (مثبت وقت الحجز)', priceRows(r));
  section('الدفع', paymentRows(r));

  doc.moveTo(LEFT, y).lineTo(RIGHT, y).lineWidth(0.5).strokeColor('#DDDDDD').stroke();
  y += 12;
  // The time of issue is the now passed in by the caller, so no clock is read while drawing.
  const notes = [
    'الأسعار في الفاتورة دي اتثبتت لحظة الحجز، والسعر النهائي بيأكده المحل عند الاستلام.',
    r.paymentType === 'deposit'
      ? 'الباقي بيتدفع في المحل عند الاستلام.'
      : 'الجنيه والسبيكة بيتحجزوا بدفع السعر كامل.',
    `صدرت في ${reservationTime(now.toISOString())}`,
  ];
  for (const note of notes) {
    drawLine(canvas, fitLine(canvas, note, { size: 9.5 }, RIGHT - LEFT), RIGHT, y, {
      size: 9.5,
      color: GREY,
    });
    y += 16;
  }
}

/** The reservation's invoice as a PDF: Arabic, right to left, with the prices fixed at booking. */
export function renderInvoice(r: Reservation, settings: StoreSettings, now: Date): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: MARGIN,
    info: { Title: `فاتورة حجز ${r.reservationNumber}`, Author: STORE_NAME, Subject: r.reservationNumber },
    lang: 'ar',
  });
  // The four names must be registered before drawInvoice, which draws in both weights.
  for (const face of ['arabic', 'latin'] as const) {
    for (const weight of ['regular', 'bold'] as const)
      doc.registerFont(fontName(face, weight), FONT_FILES[face][weight]);
  }
  const chunks: Buffer[] = [];
  // The listeners are attached before any drawing so that no chunk is missed. An exception inside
  // drawInvoice does not pass through this promise: renderInvoice is not async, so it throws
  // directly to the caller.
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  drawInvoice(doc, r, settings, now);
  // Finishes the PDF; without it the end event never comes and the promise stays pending.
  doc.end();
  return done;
}
