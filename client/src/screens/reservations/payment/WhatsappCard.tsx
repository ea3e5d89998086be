/*
 * Offers payment through a WhatsApp chat, in one of two states. Before a transfer is sent it lists
 * the steps and invites the customer to pay; while one is under review it reports that instead.
 * Both states open the chat through the same callback, and the page decides whether the card
 * appears at all.
 */
import { TranslatedText } from '@/app/TranslatedText';
import { Button } from '@/screens/shared/button/Button';
import { ReservationIcon } from '../shared/icons';

/**
 * Number and text pairs in display order. The number is also the React key, so it must stay
 * unique.
 */
const STEPS = [
  ['1', 'هيوصلك صورة القطعة وتفاصيل الحجز وكود إنستاباي'],
  ['2', 'حوّل المبلغ بإنستاباي'],
  ['3', 'ابعت سكرين شوت التحويل في نفس المحادثة'],
] as const;

/** Paying over WhatsApp: what happens there, or that the transfer sent there is being checked. */
export function WhatsappCard({ underReview, onOpen }: { underReview: boolean; onOpen: () => void }) {
  // The pay steps are left out here, so the customer is not prompted to transfer a second time.
  // The chat stays reachable.
  if (underReview) {
    return (
      <section className="rsv-card" data-testid="whatsapp-card" data-state="review">
        <div className="rsv-rule-heading">
          <ReservationIcon name="hourglass" />
          <TranslatedText as="h2" text="التحويل قيد المراجعة" />
        </div>
        <TranslatedText
          as="p"
          className="rsv-rule-text"
          text="وصلنا سكرين شوت التحويل، والمحل بيراجعه دلوقتي. أول ما يتأكد هيوصلك على واتساب، والحجز هيبقى مؤكد هنا."
        />
        <Button label="افتح محادثة واتساب" onClick={onOpen} wide testId="whatsapp-open" />
      </section>
    );
  }
  // Shares its test ids with the review state; data-state tells the two apart.
  return (
    <section className="rsv-card" data-testid="whatsapp-card" data-state="pay">
      <div className="rsv-rule-heading">
        <ReservationIcon name="chat" />
        <TranslatedText as="h2" text="إتمام الدفع على واتساب" />
      </div>
      <TranslatedText as="p" className="rsv-rule-text" text="سيتم تحويلك على واتساب لإتمام عملية الدفع:" />
      <ol className="rsv-steps">
        {STEPS.map(([number, text]) => (
          <li key={number}>
            <span className="rsv-step-number">{number}</span>
            <TranslatedText text={text} />
          </li>
        ))}
      </ol>
      <TranslatedText as="p" className="rsv-hint" text="القطعة بتتحجز باسمك بعد ما المحل يراجع التحويل." />
      <Button
        label="إتمام الدفع على واتساب"
        icon={<ReservationIcon name="chat" size={20} />}
        onClick={onOpen}
        wide
        testId="whatsapp-open"
      />
    </section>
  );
}
