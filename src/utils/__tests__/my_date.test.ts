/*
 * Checks month lengths and the year-month-day text of MyDate. The Date constructor counts months
 * from zero, so new Date(2021, 2, 5) is 5 March and must print as 2021-03-05.
 */
import { describe, expect, it } from 'vitest';
import { MyDate } from '../my_date';

describe('MyDate', () => {
  it.each([
    ['February of a leap year', new Date(2024, 1, 10), 29],
    ['February of a common year', new Date(2023, 1, 28), 28],
    ['December, rolling over into January', new Date(2023, 11, 31), 31],
    ['April', new Date(2021, 3, 1), 30],
  ])('daysInMonth: %s', (_label, date, days) => {
    expect(MyDate.daysInMonth(date)).toBe(days);
  });

  it.each([
    [new Date(2021, 2, 5), '2021-03-05'],
    [new Date(2020, 11, 31, 23, 59), '2020-12-31'],
  ])('format(%s) is %s', (date, text) => {
    expect(MyDate.format(date)).toBe(text);
  });
});
