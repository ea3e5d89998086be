/*
 * Draws the three cards of the reserve screen: the piece, the price breakdown and the payment
 * rule. The cards hold no state of their own; the page passes in the choice, the prices and the
 * agreement. Wording and row contents come from the summary and rule helpers, and the markup here
 * adds class names and test ids.
 */
import { TranslatedText } from '@/app/TranslatedText';
import type { PricingContext } from '@/model/price';
import { PiecePicture } from '@/screens/catalogue/shared/PiecePicture';
import { PICTURE_SIZES } from '@/screens/catalogue/shared/pictureSizes';
import { ReservationIcon } from '../shared/icons';
import { type PaymentRule, paymentRuleTexts } from './reserveRules';
import { accountRows, priceNote, type ReserveChoice, summaryCodeLine, summaryTags } from './reserveSummary';

/** The piece's picture, name, code and tags. */
export function PieceSummary({ choice }: { choice: ReserveChoice }) {
  const { piece } = choice;
  // Tags are keyed by their own text, so `summaryTags` must not return the same text twice for one
  // choice.
  return (
    <section className="rsv-card rsv-piece" data-testid="reserve-piece">
      <div className="rsv-piece-picture">
        <PiecePicture
          categoryId={piece.categoryId}
          imageUrl={piece.images[0]}
          sizes={PICTURE_SIZES.thumbnail}
          eager
        />
      </div>
      <div className="rsv-piece-text">
        <TranslatedText as="h2" className="rsv-piece-name" text={piece.name} testId="reserve-piece-name" />
        <TranslatedText as="p" className="rsv-piece-code" text={summaryCodeLine(choice)} />
        <div className="rsv-tags">
          {summaryTags(choice).map((tag) => (
            <TranslatedText key={tag} className="rsv-tag" text={tag} />
          ))}
        </div>
      </div>
    </section>
  );
}

/** The price breakdown down to the total, and whether that total is what will be booked. */
export function AccountDetails(props: {
  choice: ReserveChoice;
  /**
   * Has to be the prices `choice.total` was worked out with, or the rows would not add up to the
   * total below them. The page passes the context stored beside its total.
   */
  pricing: PricingContext;
  /**
   * When false, the note under the rows gets the warning style as well as its own wording.
   */
  priced: boolean;
  stale: boolean;
}) {
  // Rows are keyed by label, so labels must differ within one breakdown. The emphasised row is the
  // one that carries the total's test id.
  return (
    <section className="rsv-card" data-testid="reserve-account">
      <TranslatedText as="h2" className="rsv-card-title" text="تفاصيل الحساب" />
      <dl className="rsv-rows">
        {accountRows(props.choice, props.pricing).map((row) => (
          <div key={row.label} className={`rsv-row${row.emphasised ? ' is-total' : ''}`}>
            <TranslatedText as="dt" text={row.label} />
            <TranslatedText as="dd" text={row.value} testId={row.emphasised ? 'reserve-total' : undefined} />
          </div>
        ))}
      </dl>
      <TranslatedText
        as="p"
        className={`rsv-note${props.priced ? '' : ' is-warning'}`}
        text={priceNote(props.priced, props.stale)}
        testId="reserve-price-note"
      />
    </section>
  );
}

/** How the reservation is paid and held, and the box the customer ticks to agree. */
export function PaymentRuleCard(props: {
  rule: PaymentRule;
  /**
   * Appears in the heading of a full payment. A deposit rule brings its own amount, so its texts
   * do not use this.
   */
  total: number;
  holdHours: number;
  /**
   * The checkbox is controlled: it shows this value, and a tick changes nothing until the parent
   * passes the new one back.
   */
  agreed: boolean;
  onAgreed: (agreed: boolean) => void;
}) {
  const texts = paymentRuleTexts(props.rule, props.total, props.holdHours);
  return (
    <section className="rsv-card rsv-rule" data-testid="reserve-rule" data-kind={props.rule.kind}>
      <div className="rsv-rule-heading">
        <ReservationIcon name={props.rule.kind === 'full' ? 'verified' : 'payments'} />
        <TranslatedText as="h2" text={texts.heading} testId="reserve-rule-heading" />
      </div>
      <TranslatedText as="p" className="rsv-rule-text" text={texts.text} />
      <label className="rsv-agree">
        <input
          type="checkbox"
          checked={props.agreed}
          onChange={(event) => props.onAgreed(event.target.checked)}
          data-testid="reserve-agree"
        />
        <TranslatedText text={texts.agreement} />
      </label>
    </section>
  );
}
