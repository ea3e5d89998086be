const two = (n: number) => String(n).padStart(2, '0');

/** A local time as "05/03/2025 09:30 م": two-digit fields, a 12-hour clock, ص before noon. */
export function formatPriceTime(time: Date): string {
  const hours = time.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  const half = hours < 12 ? 'ص' : 'م';
  return `${two(time.getDate())}/${two(time.getMonth() + 1)}/${time.getFullYear()} ${two(twelve)}:${two(time.getMinutes())} ${half}`;
}
