import { describe, expect, it } from 'vitest';
import {
  feesAreWhole,
  isWholeNumber,
  NO_FEES,
  visitFeeYuan,
  startingTotal,
  updateTotal,
  type FeeTexts,
} from '../tail_money_total';

const LONG = '123456789012345678901234567890';

describe('isWholeNumber', () => {
  it.each([
    ['', false],
    ['0', true],
    ['30', true],
    ['-5', false],
    ['+7', false],
    ['-0', false],
    ['12.5', false],
    ['30.00', false],
    [' 12', false],
    ['1e3', false],
    ['１２', false],
    [LONG, true],
    [null, false],
  ])('%j: %s', (text, whole) => {
    expect(isWholeNumber(text)).toBe(whole);
  });
});

describe('startingTotal', () => {
  it.each([
    [1, '30', '30'],
    [1, '', ''],
    [1, '30.00', '30'],
    [1, '30.5', '30.5'],
    [0, '30', '0'],
    [2, '30', '0'],
  ])('paid_costs %i with a visit fee of %j starts at %j', (paid_costs, additional_costs, total) => {
    expect(startingTotal({ paid_costs, additional_costs })).toBe(total);
  });
});

describe('updateTotal', () => {
  const fees = (material: string, labor = '', other = ''): FeeTexts => ({ material, labor, other });
  it.each([
    ['nothing typed, visit fee not counted', NO_FEES, 0, '30', '0', '0'],
    ['material 100 and labour 50', fees('100', '50'), 0, '30', '0', '150'],
    ['with the visit fee counted from the start', fees('100', '50'), 1, '30', '30', '180'],
    ['paid_costs 2 adds the visit fee once a fee is typed', fees('5'), 2, '30', '0', '35'],
    ['an emptied field counts 0', fees('', '50'), 0, '30', '150', '50'],
    ['a fraction keeps the previous total', fees('12.5', '50'), 0, '30', '50', '50'],
    ['"30.00" is not whole', fees('30.00'), 0, '30', '0', '0'],
    ['a negative fee keeps the previous total', fees('100', '-20'), 0, '30', '100', '100'],
    ['a visit fee of "30.00" counts as 30', fees('100'), 1, '30.00', '30', '130'],
    ['an empty visit fee that counts keeps the total', fees('100'), 1, '', '', ''],
    [
      'a visit fee with decimals that counts keeps the total',
      fees('100'),
      1,
      '30.5',
      '30.5',
      '30.5',
    ],
    ['very long digits add exactly', fees(LONG, '1'), 0, '30', '0', LONG.replace(/0$/, '1')],
  ])('%s', (_name, typed, paid_costs, additional_costs, previous, total) => {
    expect(updateTotal(typed, { paid_costs, additional_costs }, previous)).toBe(total);
  });
});

describe('feesAreWhole', () => {
  it.each([
    ['nothing typed', NO_FEES, 0, '30', true],
    ['whole fees', { material: '100', labor: '5', other: LONG }, 1, '30', true],
    ['a negative fee', { material: '', labor: '-500', other: '' }, 0, '30', false],
    ['a fraction', { material: '12.5', labor: '', other: '' }, 0, '30', false],
    ['"30.00"', { material: '', labor: '30.00', other: '' }, 0, '30', false],
    ['a visit fee with decimals that counts', NO_FEES, 1, '30.5', false],
    ['a visit fee with decimals that does not count', NO_FEES, 0, '30.5', true],
    ['an empty visit fee that counts', NO_FEES, 2, '', false],
    ['a negative visit fee that counts', NO_FEES, 1, '-5', false],
    ['a visit fee of "30.00" that counts', NO_FEES, 1, '30.00', true],
  ])('%s', (_name, typed, paid_costs, additional_costs, whole) => {
    expect(feesAreWhole(typed, { paid_costs, additional_costs })).toBe(whole);
  });
});

describe('visitFeeYuan', () => {
  it.each([
    ['30', 30n],
    ['30.00', 30n],
    ['0', 0n],
    ['0.0', 0n],
    ['-5', null],
    ['12.5', null],
    ['30.50', null],
    ['30.', null],
    ['', null],
    [' 30', null],
    [null, null],
  ])('%j: %s', (text, yuan) => {
    expect(visitFeeYuan(text)).toBe(yuan);
  });
});
