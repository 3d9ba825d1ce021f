import dayjs from 'dayjs';

export class MyDate {
  /** The device's current local date and time. */
  static getNow(): Date {
    return new Date();
  }

  /** The day of the month of the day before the first of the following month, in local time. */
  static daysInMonth(date: Date): number {
    const lastDay = new Date(date.getTime());
    // setFullYear, unlike the Date constructor, keeps years 0-99 as they are.
    lastDay.setFullYear(date.getFullYear(), date.getMonth() + 1, 0);
    return lastDay.getDate();
  }

  /** "yyyy-MM-dd", each part zero-padded. */
  static format(date: Date): string {
    return dayjs(date).format('YYYY-MM-DD');
  }
}
