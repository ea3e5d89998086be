/**
 * A deadline or reservation date in local time: day/month/year · hour:minutes and ص (before
 * noon) or م, on a 12-hour clock, day and month unpadded. 5 March 2026 at 21:07 is
 * "5/3/2026 · 9:07 م"; midnight and noon read as 12.
 */
export function formatReservationTime(moment: Date): string {
  const hours = moment.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(moment.getMinutes()).padStart(2, '0');
  const half = hours < 12 ? 'ص' : 'م';
  return `${moment.getDate()}/${moment.getMonth() + 1}/${moment.getFullYear()} · ${hour12}:${minutes} ${half}`;
}
