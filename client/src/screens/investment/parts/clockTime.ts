const two = (n: number) => String(n).padStart(2, '0');

/** A local time on the 24-hour clock, hours and minutes in two digits: 09:05, 21:30. */
export function formatClockTime(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}
