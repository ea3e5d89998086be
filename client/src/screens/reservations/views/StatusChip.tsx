import type { CSSProperties } from 'react';
import { TranslatedText } from '@/app/TranslatedText';
import type { Reservation } from '@/state/reservations/reservation';
import { statusChipColors, statusLabel } from '@/state/reservations/reservationTexts';

/** The status label on a faint ground of its own colour, chosen from the Arabic words. */
export function StatusChip({ reservation }: { reservation: Reservation }) {
  const label = statusLabel(reservation);
  const { color, backgroundOpacity } = statusChipColors(label);
  const style = {
    color,
    background: `color-mix(in srgb, ${color} ${backgroundOpacity * 100}%, transparent)`,
  } satisfies CSSProperties;
  return <TranslatedText className="myr-chip" style={style} text={label} testId="status-chip" maxLines={1} />;
}
