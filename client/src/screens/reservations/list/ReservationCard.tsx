/*
 * Draws one reservation from the object it is given and keeps no state of its own. Rules imported
 * from the reservation state decide what appears: `canPay` the pay button, `isPaidInFull` the
 * style of the money line, and `removeControl` whether the corner holds a lock or a delete button.
 * Presses are passed to the parent's callbacks, which do the navigating and removing.
 */
import { TranslatedText } from '@/app/TranslatedText';
import { formatMoney } from '@/model/formatMoney';
import { PiecePicture } from '@/screens/catalogue/shared/PiecePicture';
import { PICTURE_SIZES } from '@/screens/catalogue/shared/pictureSizes';
import { useLanguage } from '@/screens/shared/appBridge';
import { formatReservationTime } from '@/state/reservations/formatReservationTime';
import { canPay, isPaidInFull, type Reservation } from '@/state/reservations/reservation';
import { removeControl } from '@/state/reservations/reservationActions';
import { paymentLabel } from '@/state/reservations/reservationTexts';
import { ReservationIcon } from '../shared/icons';
import { StatusChip } from '../views/StatusChip';

/**
 * The callbacks take no reservation, so the parent binds each one to the card's own reservation.
 */
export interface ReservationCardProps {
  readonly reservation: Reservation;
  /**
   * Called by the empty button that covers the card. It has no visible text, so its `aria-label`
   * joins the reservation number and the translated piece name for screen readers.
   */
  readonly onOpen: () => void;
  /**
   * Reachable only while `canPay` holds, since the button isn't rendered otherwise.
   */
  readonly onPay: () => void;
  /**
   * Asks for removal and changes nothing in the card itself, which leaves the parent free to
   * confirm first.
   */
  readonly onRemove: () => void;
}

/**
 * One reservation in the list: number and status, the piece, its money line, and what can be
 * done. The whole card opens the details; the pay and delete buttons sit above that button, since
 * buttons cannot nest.
 */
export function ReservationCard({ reservation, onOpen, onPay, onRemove }: ReservationCardProps) {
  // Needed for `title` and `aria-label`, which take plain strings and so can't hold a
  // `TranslatedText` element.
  const { translate } = useLanguage();
  const { piece } = reservation;
  // Three outcomes: 'locked' replaces the button with a lock icon saying the piece was received
  // and is kept in the record, 'disabled' shows the delete button greyed out, and any other value
  // leaves it working.
  const control = removeControl(reservation);
  return (
    <article className="myr-card" data-testid={`reservation-card-${reservation.id}`}>
      <button
        type="button"
        className="myr-card-open"
        onClick={onOpen}
        aria-label={`${reservation.reservationNumber} · ${translate(piece.name)}`}
        data-testid="reservation-open"
      />
      <div className="myr-card-top">
        <span className="myr-number" dir="ltr" data-testid="reservation-number">
          {reservation.reservationNumber}
        </span>
        <StatusChip reservation={reservation} />
      </div>
      <div className="myr-card-row">
        <PiecePicture
          className="myr-card-picture"
          categoryId={piece.categoryId}
          imageUrl={piece.images[0]}
          sizes={PICTURE_SIZES.thumbnail}
        />
        <div className="myr-card-text">
          <TranslatedText className="myr-card-name" text={piece.name} maxLines={2} />
          <TranslatedText
            className={`myr-card-money${isPaidInFull(reservation) ? ' is-paid' : ''}`}
            text={`الإجمالي: ${formatMoney(piece.price)}  •  ${paymentLabel(reservation)}`}
            testId="reservation-money"
          />
          {canPay(reservation) && (
            <button type="button" className="myr-pay-small" onClick={onPay} data-testid="reservation-pay">
              <ReservationIcon name="payments" size={16} />
              <TranslatedText text="ادفع بإنستاباي" />
            </button>
          )}
          <TranslatedText className="myr-card-date" text={formatReservationTime(reservation.createdAt)} />
        </div>
        {control === 'locked' ? (
          <span
            className="myr-lock"
            title={translate('تم الاستلام ومحفوظ في سجلك')}
            aria-label={translate('تم الاستلام ومحفوظ في سجلك')}
            role="img"
            data-testid="reservation-lock"
          >
            <ReservationIcon name="lock" />
          </span>
        ) : (
          <button
            type="button"
            className="myr-delete"
            title={translate('حذف من حجوزاتي')}
            aria-label={translate('حذف من حجوزاتي')}
            disabled={control === 'disabled'}
            onClick={onRemove}
            data-testid="reservation-delete"
          >
            <ReservationIcon name="delete" />
          </button>
        )}
      </div>
    </article>
  );
}
