/*
 * Draws the small building blocks of the payment screen; none of them holds state, they turn props
 * into markup. Notice is the shared coloured box, and ProofNotices fills it according to the
 * reservation's proof status. The amounts come from paymentRules, as a finished line or as bounds
 * handed in, so what is shown follows the same limits that decide what may be sent.
 */
import type { ReactNode } from 'react';
import { TranslatedText } from '@/app/TranslatedText';
import { formatMoney } from '@/model/formatMoney';
import { formatReservationTime } from '@/state/reservations/formatReservationTime';
import { isFull, type Reservation } from '@/state/reservations/reservation';
import { ReservationIcon, type ReservationIconName } from '../shared/icons';
import { type AmountBounds, summaryLine } from './paymentRules';

/** The piece and its total, with what was paid so far. */
export function SummaryCard({ reservation }: { reservation: Reservation }) {
  return (
    <section className="rsv-card rsv-summary" data-testid="payment-summary">
      <span className="rsv-summary-icon">
        <ReservationIcon name="receipt" />
      </span>
      <div className="rsv-summary-text">
        <TranslatedText as="h2" className="rsv-summary-name" text={reservation.piece.name} />
        <TranslatedText
          as="p"
          className="rsv-summary-line"
          text={summaryLine(reservation)}
          testId="payment-total"
        />
      </div>
    </section>
  );
}

/**
 * The tone ends up in the class name (is-red, is-amber), so a new tone needs a matching style. The
 * status role lets screen readers announce the box politely, and children go under the text, such
 * as the button to the reservations list.
 */
export function Notice(props: {
  tone: 'red' | 'amber';
  icon: ReservationIconName;
  text: string;
  testId: string;
  children?: ReactNode;
}) {
  return (
    <div className={`rsv-notice is-${props.tone}`} role="status" data-testid={props.testId}>
      <ReservationIcon name={props.icon} size={20} />
      <div>
        <TranslatedText as="p" text={props.text} />
        {props.children}
      </div>
    </div>
  );
}

/** The store's word on the last transfer: rejected (send another before the deadline) or under review. */
export function ProofNotices({ reservation }: { reservation: Reservation }) {
  if (reservation.proofStatus === 'rejected') {
    // An empty note drops the colon too, so the sentence runs straight on to its full stop.
    const note = reservation.proofReviewNote === '' ? '' : `: ${reservation.proofReviewNote}`;
    const deadline = formatReservationTime(reservation.expiresAt);
    return (
      <Notice
        tone="red"
        icon="warning"
        text={`التحويل اللي فات اترفض${note}. ابعت تحويل جديد قبل ${deadline}.`}
        testId="proof-rejected"
      />
    );
  }
  if (reservation.proofStatus === 'pending') {
    return (
      <Notice
        tone="amber"
        icon="hourglass"
        text="تحويلك قيد المراجعة من المحل. هنبلغك في حجوزاتي أول ما يتأكد."
        testId="proof-pending"
      />
    );
  }
  // Any other proof status shows nothing, which leaves the steps directly under the summary.
  return null;
}

export function StepTitle({ step, title }: { step: string; title: string }) {
  return (
    <h2 className="rsv-step-title">
      <span className="rsv-step-number">{step}</span>
      <TranslatedText text={title} />
    </h2>
  );
}

/** The amount to pay when it is not typed: the full price, or the deposit asked over WhatsApp. */
export function AmountCard({ reservation, bounds }: { reservation: Reservation; bounds: AmountBounds }) {
  // Picks label, amount and hint together. For a full payment both bounds are the remaining sum,
  // so max is the exact price left; for a deposit min is what is due now, for example 1,000 when
  // max is 40,000.
  const full = isFull(reservation);
  return (
    <section className="rsv-card rsv-amount-card" data-testid="amount-card">
      <TranslatedText as="p" className="rsv-amount-label" text={full ? 'السعر كامل' : 'العربون المطلوب'} />
      <TranslatedText
        as="p"
        className="rsv-amount"
        text={formatMoney(full ? bounds.max : bounds.min)}
        testId="amount-card-value"
      />
      <TranslatedText
        as="p"
        className="rsv-hint"
        text={full ? 'الجنيه والسبيكة بيتحجزوا بدفع السعر كامل.' : 'الباقي بيتدفع في المحل عند الاستلام.'}
      />
    </section>
  );
}
