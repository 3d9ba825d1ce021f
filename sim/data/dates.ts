export const two = (value: number): string => String(value).padStart(2, '0');

/** The local day `offset` days from `now`, at midnight. */
function dayFrom(offset: number, now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

/** "yyyy-MM-dd" of the local day. */
export function dateText(day: Date): string {
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** "yyyy-MM-dd" of today plus `offset` days, local time. */
export function dayText(offset: number, now: Date = new Date()): string {
  return dateText(dayFrom(offset, now));
}

/** "yyyy-MM-dd HH:mm" of a moment, local time. */
export function minuteText(moment: Date): string {
  return `${dateText(moment)} ${two(moment.getHours())}:${two(moment.getMinutes())}`;
}

/** The first day of the month `offset` months from `now`'s. */
export function monthFrom(offset: number, now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth() + offset, 1);
}
