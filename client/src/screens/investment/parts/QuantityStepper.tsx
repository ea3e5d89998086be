import { TranslatedText } from '@/app/TranslatedText';
import { useLanguage } from '@/screens/shared/appBridge';
import { InvestmentIcon } from './icons';

export interface QuantityStepperProps {
  readonly quantity: number;
  readonly maximum: number;
  /** Asks for a new count; the screen keeps it within 1…maximum. */
  readonly onChange: (quantity: number) => void;
  /** A line under the heading, such as how many of each weight there are. */
  readonly note?: string;
}

/** "العدد" with the count between a less and a more button. */
export function QuantityStepper({ quantity, maximum, onChange, note }: QuantityStepperProps) {
  const { translate } = useLanguage();
  return (
    <section className="inv-quantity" data-testid="quantity">
      <div className="inv-quantity-text">
        <TranslatedText as="h3" className="inv-heading" text="العدد" />
        {note && <TranslatedText as="p" className="inv-note" text={note} testId="quantity-note" />}
      </div>
      <div className="inv-stepper">
        <button
          type="button"
          className="inv-step"
          aria-label={translate('أقل')}
          title={translate('أقل')}
          disabled={quantity < 2}
          data-testid="quantity-less"
          onClick={() => onChange(quantity - 1)}
        >
          <InvestmentIcon name="remove" size={20} />
        </button>
        <span className="inv-count" aria-live="polite" data-testid="quantity-value">
          {quantity}
        </span>
        <button
          type="button"
          className="inv-step"
          aria-label={translate('أكثر')}
          title={translate('أكثر')}
          disabled={quantity >= maximum}
          data-testid="quantity-more"
          onClick={() => onChange(quantity + 1)}
        >
          <InvestmentIcon name="add" size={20} />
        </button>
      </div>
    </section>
  );
}
