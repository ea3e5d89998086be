/*
 * Draws the blocks of a reservation's details: status, notice, piece and money. They hold no state
 * and change nothing; each reads the reservation, or a notice made from it, and leaves wording and
 * sums to the helpers in the reservations state folder. The notice is the one block fed in two
 * parts, since the caller gets its tone from noticeTone and passes it in beside the text.
 */
import { TranslatedText } from '@/app/TranslatedText';
import { PiecePicture } from '@/screens/catalogue/shared/PiecePicture';
import { PICTURE_SIZES } from '@/screens/catalogue/shared/pictureSizes';
import { type MoneyRow, moneySummary } from '@/state/reservations/moneyRows';
import { pieceSpecLine } from '@/state/reservations/pieceLines';
import type { Reservation } from '@/state/reservations/reservation';
import { REJECTED_TRANSFER, type ReservationNotice } from '@/state/reservations/reservationNotice';
import { statusLabel } from '@/state/reservations/reservationTexts';
import { ReservationIcon } from '../shared/icons';
import { StatusChip } from '../views/StatusChip';

/** Where the reservation stands, in words and as the chip. */
export function StatusCard({ reservation }: { reservation: Reservation }) {
  // The label and the chip both come from the same reservation, so they are drawn from one state
  // of it.
  return (
    <section className="myr-box myr-status" data-testid="status-card">
      <div className="myr-status-text">
        <TranslatedText className="myr-muted" text="حالة الحجز الحالية" />
        <TranslatedText className="myr-status-label" text={statusLabel(reservation)} testId="status-label" />
      </div>
      <StatusChip reservation={reservation} />
    </section>
  );
}

/**
 * Also the ending of a CSS class (is-good, is-waiting, is-bad), so renaming a tone means renaming
 * its style.
 */
export type NoticeTone = 'good' | 'waiting' | 'bad';

/** The notice's colour follows what it tells: done, still to do, or lost. */
export function noticeTone(reservation: Reservation): NoticeTone {
  // Tested first so that bad news wins: a reservation whose deposit is paid but whose latest proof
  // was rejected reads 'bad', not 'good'.
  if (reservation.status === 'expired' || reservation.proofStatus === 'rejected') return 'bad';
  // A paid deposit counts as good just as full payment does, even though the rest is still owed.
  if (reservation.paymentStatus === 'paid' || reservation.paymentStatus === 'deposit_paid') return 'good';
  // Whatever is left, including a payment or proof status not named above, is treated as still to
  // do.
  return 'waiting';
}

/**
 * Puts the rejection sentence, when there is one, before the notice's own text. With a note it
 * reads as the sentence, then " (note). ", then the text; with an empty note the brackets are
 * dropped and only ". " joins the two. The bdi element keeps a note in another script from
 * reordering the brackets and words around it.
 */
export function NoticeCard({ notice, tone }: { notice: ReservationNotice; tone: NoticeTone }) {
  return (
    <section className={`myr-notice is-${tone}`} role="note" data-testid="details-notice">
      <ReservationIcon name={tone === 'waiting' ? 'hourglass' : 'info'} size={20} />
      <p>
        {notice.rejected && (
          <>
            <TranslatedText text={REJECTED_TRANSFER} />
            {/* The store's note, as the store wrote it, kept apart from the text's direction. */}
            {notice.rejected.note === '' ? (
              '. '
            ) : (
              <>
                {' ('}
                <bdi data-testid="rejected-note">{notice.rejected.note}</bdi>
                {'). '}
              </>
            )}
          </>
        )}
        <TranslatedText text={notice.text} />
      </p>
    </section>
  );
}

/** The reserved piece: picture, name, karat and weight. */
export function PieceBlock({ reservation }: { reservation: Reservation }) {
  // Only the first picture is used. A piece without pictures gives undefined here, leaving
  // PiecePicture with the category id to go by.
  const { piece } = reservation;
  return (
    <section className="myr-box" data-testid="piece-block">
      <TranslatedText as="h2" className="myr-box-title" text="القطعة المحجوزة" />
      <div className="myr-piece">
        <PiecePicture
          className="myr-piece-picture"
          categoryId={piece.categoryId}
          imageUrl={piece.images[0]}
          sizes={PICTURE_SIZES.thumbnail}
        />
        <div className="myr-piece-text">
          <TranslatedText className="myr-piece-name" text={piece.name} maxLines={2} />
          <TranslatedText className="myr-muted" text={pieceSpecLine(reservation)} />
        </div>
      </div>
    </section>
  );
}

/**
 * One label and value line. The row's tone becomes a class on the value alone, so the label looks
 * the same in every row.
 */
function Row({ row }: { row: MoneyRow }) {
  return (
    <div className="myr-money-row" data-testid="money-row">
      <TranslatedText className="myr-money-label" text={row.label} />
      <TranslatedText className={`myr-money-value is-${row.tone}`} text={row.value} />
    </div>
  );
}

/** What the reservation was priced at, and what has been and is still to be paid. */
export function MoneyBlock({ reservation }: { reservation: Reservation }) {
  // Worked out once, so both groups of rows, the caption and the notes come from the same figures.
  // Rows keep the order moneySummary gives them, with the divider between price and payment;
  // labels serve as React keys and so must differ within each group.
  const summary = moneySummary(reservation);
  return (
    <section className="myr-box" data-testid="money-block">
      <TranslatedText as="h2" className="myr-box-title" text="الحساب المالي للحجز" />
      {summary.priceRows.map((row) => (
        <Row key={row.label} row={row} />
      ))}
      <hr className="myr-divider" />
      {summary.priceStale && (
        <TranslatedText
          as="p"
          className="myr-centre-note"
          text="تم الحجز على آخر سعر محفوظ؛ يؤكد المحل السعر النهائي قبل السداد."
          testId="stale-note"
        />
      )}
      {summary.paymentRows.map((row) => (
        <Row key={row.label} row={row} />
      ))}
      <TranslatedText as="p" className="myr-caption" text={summary.caption} testId="money-caption" />
      {summary.collected && (
        <TranslatedText
          as="p"
          className="myr-centre-note is-good"
          text="تم الاستلام. الحجز محفوظ في سجلك ومينفعش يتمسح."
          testId="collected-note"
        />
      )}
    </section>
  );
}
