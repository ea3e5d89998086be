import { TranslatedText } from '@/app/TranslatedText';
import type { AvailabilityStatus } from '@/model/availability';
import './availabilityBadge.css';

const BADGES: Readonly<Record<AvailabilityStatus, string>> = {
  available: 'متاح',
  reserved: 'محجوز',
  unavailable: 'غير متاح',
};

/** A pale pill with a dot and the status, green, orange or grey. */
export function AvailabilityBadge({ status }: { status: AvailabilityStatus }) {
  return (
    <span className={`cat-badge cat-badge-${status}`} data-testid="availability-badge">
      <span className="cat-badge-dot" aria-hidden="true" />
      <TranslatedText text={BADGES[status]} />
    </span>
  );
}
