import { describe, expect, it } from 'vitest';
import { dateFilter, todayOf, yearItems } from '../balance_page';

const today = { year: '2025', month: '03' };

describe('the year and month choices of the rewards', () => {
  it('offers 2018 up to this year, and splits today as the page writes it', () => {
    expect(yearItems(today)).toEqual([
      '2018',
      '2019',
      '2020',
      '2021',
      '2022',
      '2023',
      '2024',
      '2025',
    ]);
    expect(todayOf(new Date(2025, 2, 15))).toEqual(today);
  });

  it.each([
    ['this year, this month', { year: '2025', month: '03' }, 3, '03'],
    ['this year, a later month moves back', { year: '2025', month: '11' }, 3, '03'],
    ['this year, an earlier month stays', { year: '2025', month: '01' }, 3, '01'],
    ['an earlier year keeps its month', { year: '2024', month: '11' }, 12, '11'],
  ])('%s', (_name, chosen, count, month) => {
    const filtered = dateFilter(today, chosen);
    expect(filtered.months).toHaveLength(count);
    expect(filtered.months[0]).toBe('01');
    expect(filtered.chosen).toEqual({ year: chosen.year, month });
  });
});
