/*
 * Lays out the numbered payment steps from props alone; the page owns the values and gets each
 * change back through a callback. Step 1 shows the amount, as a field or as a fixed card. Steps 2
 * and 3, where to transfer and the proof, appear in transfer mode, while in WhatsApp mode the
 * amount is all there is. Errors are derived here from the reading and the phone check the page
 * hands in.
 */
import { TranslatedText } from '@/app/TranslatedText';
import type { InstapayAccount } from '@/model/booking';
import { formatMoney } from '@/model/formatMoney';
import { TextField } from '@/screens/shared/field/TextField';
import { formatReservationTime } from '@/state/reservations/formatReservationTime';
import { isFull, type Reservation } from '@/state/reservations/reservation';
import { PhoneField } from '../shared/PhoneField';
import { InstapayCard } from './InstapayCard';
import { AmountCard, Notice, StepTitle } from './PaymentBlocks';
import {
  AMOUNT_CHARACTER,
  type AmountBounds,
  type AmountReading,
  amountError,
  MAX_AMOUNT_CHARACTERS,
  MAX_PHONE_CHARACTERS,
  MAX_REFERENCE_CHARACTERS,
  type PaymentMode,
  PHONE_CHARACTER,
} from './paymentRules';
import { type Screenshot, ScreenshotTile } from './ScreenshotTile';

export interface PaymentStepsProps {
  readonly reservation: Reservation;
  readonly mode: PaymentMode;
  readonly bounds: AmountBounds;
  /**
   * The raw text of the field, which may not be a valid number yet.
   */
  readonly amount: string;
  readonly onAmount: (text: string) => void;
  /**
   * Must be the reading of this same amount against these same bounds, or the error under the
   * field would contradict the hint beside it.
   */
  readonly reading: AmountReading;
  readonly instapay: InstapayAccount;
  /**
   * When false, a notice to contact the store replaces the account card; step 3 is still drawn,
   * but canSend refuses the proof.
   */
  readonly instapayAvailable: boolean;
  /**
   * The label names what was copied and becomes part of the page's confirmation message.
   */
  readonly onCopy: (label: string, value: string) => void;
  readonly onOpenInstapay: () => void;
  readonly phone: string;
  readonly onPhone: (text: string) => void;
  /**
   * Judged by the page on the normalised phone. The error shows when this is false and the field
   * is not empty, so an untouched empty field shows no error.
   */
  readonly phoneValid: boolean;
  readonly screenshot: Screenshot | undefined;
  readonly onPickScreenshot: () => void;
  readonly reference: string;
  readonly onReference: (text: string) => void;
}

/** The amount, then (paying by transfer in the app) where to transfer it and the proof of it. */
export function PaymentSteps(props: PaymentStepsProps) {
  const { reservation, mode, bounds } = props;
  // Just a deposit paid by transfer leaves the customer a choice, between min and max. A full
  // payment has one possible sum, so the card shows it and the page sends the amount it proposed
  // itself.
  const typed = !isFull(reservation) && mode === 'transfer';
  // The same expiry time that a rejected proof's notice quotes, so both name one deadline.
  const deadline = formatReservationTime(reservation.expiresAt);
  return (
    <>
      <StepTitle step="1" title="المبلغ" />
      {typed ? (
        <div className="rsv-card">
          <TextField
            label="العربون اللي هتحوّله"
            value={props.amount}
            onChange={props.onAmount}
            inputMode="decimal"
            dir="ltr"
            allowed={AMOUNT_CHARACTER}
            maxLength={MAX_AMOUNT_CHARACTERS}
            error={amountError(props.reading, bounds)}
            trailing={<TranslatedText className="rsv-field-icon" text="ج.م" />}
            testId="payment-amount"
          />
          <TranslatedText
            as="p"
            className="rsv-hint"
            maxLines={3}
            text={`أقل عربون ${formatMoney(bounds.min)}، وتقدر تدفع أكتر لحد ${formatMoney(bounds.max)}. الباقي بيتدفع في المحل عند الاستلام.`}
          />
        </div>
      ) : (
        <AmountCard reservation={reservation} bounds={bounds} />
      )}
      {mode === 'transfer' && (
        <>
          <StepTitle step="2" title="حوّل المبلغ بإنستاباي" />
          {props.instapayAvailable ? (
            <InstapayCard account={props.instapay} onCopy={props.onCopy} onOpen={props.onOpenInstapay} />
          ) : (
            <Notice
              tone="amber"
              icon="warning"
              text="بيانات إنستاباي لسه مش متاحة. تواصل مع المحل وهيبعتهالك."
              testId="instapay-missing"
            />
          )}
          <StepTitle step="3" title="ابعت صورة التحويل" />
          <div className="rsv-card">
            <PhoneField
              label="رقم موبايلك اللي حوّلت منه (إجباري)"
              value={props.phone}
              onChange={props.onPhone}
              error={
                props.phone !== '' && !props.phoneValid
                  ? 'اكتب رقم موبايل مصري صحيح: 11 رقم يبدأ بـ 01'
                  : undefined
              }
              allowed={PHONE_CHARACTER}
              maxLength={MAX_PHONE_CHARACTERS}
              testId="payment-phone"
            />
            <ScreenshotTile screenshot={props.screenshot} onPick={props.onPickScreenshot} />
            <TextField
              label="رقم العملية (اختياري)"
              value={props.reference}
              onChange={props.onReference}
              maxLength={MAX_REFERENCE_CHARACTERS}
              testId="payment-reference"
            />
            <TranslatedText
              as="p"
              className="rsv-hint"
              text={`لازم تبعت التحويل قبل ${deadline}، وإلا الحجز بيتلغي تلقائيًا.`}
              testId="payment-deadline"
            />
          </div>
        </>
      )}
    </>
  );
}
