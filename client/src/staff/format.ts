/** A moment as the staff read it: day, month, year and the time, in the dashboard's language. */
export function formatMoment(iso: string | null | undefined, english: boolean): string {
  if (!iso) return '—';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '—';
  return date.toLocaleString(english ? 'en-GB' : 'ar-EG-u-nu-latn', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** Pounds with thousands grouped: 12500 → "12,500". */
export function formatPounds(value: number): string {
  return value.toLocaleString('en-US', { maximumFractionDigits: 2 });
}
