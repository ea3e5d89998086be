import type { CSSProperties } from 'react';
import { TranslatedText } from '@/app/TranslatedText';
import type { Reservation } from '@/state/reservations/reservation';
import { statusChipTone, statusLabel } from '@/state/reservations/reservationTexts';

/** The status label on a faint ground of its own colour, the tone chosen from the Arabic words. */
export function StatusChip({ reservation }: { reservation: Reservation }) {
  const label = statusLabel(reservation);
  const tone = statusChipTone(label);
  const style = {
    color: `var(--chip-${tone})`,
    background: `var(--chip-${tone}-ground)`,
  } satisfies CSSProperties;
  return <TranslatedText className="myr-chip" style={style} text={label} testId="status-chip" maxLines={1} />;
}
