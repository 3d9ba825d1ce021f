export const two = (value: number): string => String(value).padStart(2, '0');

/** The local day `offset` days from `now`, at midnight. */
export function dayFrom(offset: number, now: Date = new Date()): Date {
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

/** "yyyy-MM-dd HH:mm:ss" of a moment, local time. */
export function secondText(moment: Date): string {
  return `${minuteText(moment)}:${two(moment.getSeconds())}`;
}

/** The moment of "yyyy-MM-dd HH:mm" text (midnight of a bare "yyyy-MM-dd"), local time. */
export function momentOf(text: string): Date {
  const [year = 0, month = 1, day = 1, hour = 0, minute = 0] = text.split(/\D/).map(Number);
  return new Date(year, month - 1, day, hour, minute);
}

/** The moment `minutes` after `moment`. */
export function minutesAfter(moment: Date, minutes: number): Date {
  return new Date(moment.getTime() + minutes * 60_000);
}

export const epochSeconds = (moment: Date): number => Math.round(moment.getTime() / 1000);

export const nowSeconds = (): number => epochSeconds(new Date());

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** "周一" to "周日" of the day. */
export const weekdayText = (day: Date): string => WEEKDAYS[day.getDay()] ?? '';

/** The first day of the month `offset` months from `now`'s. */
export function monthFrom(offset: number, now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth() + offset, 1);
}
