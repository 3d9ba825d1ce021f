import { describe, expect, it } from 'vitest';
import { returnDateText, startTimeSeconds } from '../ganxi_time_page';

describe('the return-date page', () => {
  it.each([
    [new Date(2030, 2, 5), '2030-3-5'],
    [new Date(2049, 11, 31), '2049-12-31'],
    [new Date(2027, 0, 10), '2027-1-10'],
  ])('%s is sent as "%s"', (date, text) => {
    expect(returnDateText(date)).toBe(text);
  });

  it.each([
    [1_700_000_000_499, 1_700_000_000],
    [1_700_000_000_500, 1_700_000_001],
    [1_700_000_000_000, 1_700_000_000],
  ])('a clock of %i ms starts at %i s', (ms, seconds) => {
    expect(startTimeSeconds(ms)).toBe(seconds);
  });
});
