const HOUR = 'ساعة';
const TWO_HOURS = 'ساعتين';

/** A hold time: 1 → "ساعة"; 2 → "ساعتين"; 24 → "24 ساعة"; 1.5 → "1.5 ساعة". */
export function formatHours(hours: number): string {
  if (hours === 1) return HOUR;
  if (hours === 2) return TWO_HOURS;
  const figure = Number.isInteger(hours) ? String(hours) : hours.toFixed(1);
  return `${figure} ${HOUR}`;
}
