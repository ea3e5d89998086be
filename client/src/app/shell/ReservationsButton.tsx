/*
 * Renders a header button that leads to the reservations path and shows the active count as a
 * badge. The count hook feeds the badge formatter, and its result drives both the visible badge
 * and the spoken label.
 */
import { ShoppingBagIcon } from '../icons/icons';
import { useLanguage } from '../LanguageContext';
import { RESERVATIONS_PATH } from '../router/paths';
import { useNavigation } from '../router/RouterContext';
import { reservationBadgeText } from './reservationBadge';
import { useActiveReservationCount } from './useActiveReservationCount';

/** Opens the reservations; its badge counts the ones still confirmed or awaiting approval. */
export function ReservationsButton() {
  const language = useLanguage();
  const navigation = useNavigation();
  // An undefined text means no badge is drawn.
  const badge = reservationBadgeText(useActiveReservationCount());
  const label = language.translate('حجوزاتي');
  // The aria-label replaces the button's content for screen readers, so a badge of "3" is repeated
  // there in brackets.
  return (
    <button
      type="button"
      className="brand-header-button reservations-button"
      data-testid="reservations-button"
      title={label}
      aria-label={badge === undefined ? label : `${label} (${badge})`}
      onClick={() => navigation.go(RESERVATIONS_PATH)}
    >
      <ShoppingBagIcon size={22} />
      {badge !== undefined && (
        <span className="reservations-badge" data-testid="reservations-badge">
          {badge}
        </span>
      )}
    </button>
  );
}
