/*
 * Shows the total and the reserve button, and turns a tap into a path. The `reserving` value
 * decides the rest: while open it carries the target to reserve, otherwise it may carry a reason,
 * drawn above the row. The bar does not navigate itself; it hands the built path to onReserve.
 */
import { reservePath } from '@/app/router/paths';
import { TranslatedText } from '@/app/TranslatedText';
import { formatMoney } from '@/model/formatMoney';
import type { Reserving } from '@/model/investment/reserving';
import { Icon } from '@/screens/catalogue/shared/icons';
import { InvestmentIcon } from './icons';

export interface ReserveBarProps {
  readonly label: string;
  /**
   * Undefined means no total is known and shows a dash; a total of 0 is still formatted as money.
   */
  readonly total: number | undefined;
  /**
   * `open` tells the two cases apart, and `target` is read only after checking it.
   */
  readonly reserving: Reserving;
  readonly onReserve: (path: string) => void;
}

/** The bottom bar: the total and "احجز الآن", or the disabled "غير متاح" with the reason above it. */
export function ReserveBar({ label, total, reserving, onReserve }: ReserveBarProps) {
  return (
    <div className="inv-bottom" data-testid="reserve-bar">
      {!reserving.open && reserving.reason && (
        <p className="inv-bottom-reason" role="status" data-testid="reserve-reason">
          <Icon name="block" size={16} />
          <TranslatedText text={reserving.reason} />
        </p>
      )}
      <div className="inv-bottom-row">
        <div className="inv-bottom-total">
          <TranslatedText className="inv-bottom-label" text={label} testId="total-label" />
          <TranslatedText
            className="inv-bottom-amount"
            text={total === undefined ? '—' : formatMoney(total)}
            testId="total"
          />
        </div>
        <button
          type="button"
          className="inv-reserve"
          disabled={!reserving.open}
          data-testid="reserve-button"
          onClick={() => {
            // The button is already disabled while closed; the check is repeated because it lets
            // TypeScript narrow `reserving` to the case that has a target. The target supplies
            // both the product id and the remaining details of the path.
            if (reserving.open) onReserve(reservePath(reserving.target.productId, reserving.target));
          }}
        >
          {reserving.open && <InvestmentIcon name="bookmark" size={20} />}
          <TranslatedText text={reserving.open ? 'احجز الآن' : 'غير متاح'} />
        </button>
      </div>
    </div>
  );
}
