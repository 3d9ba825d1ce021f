/*
 * Runs maskPhone over one table of inputs and exact results. The rows show the first run of four
 * decimal digits starting at the fourth character or later becoming four asterisks, and text
 * without such a run staying as it is.
 */
import { describe, expect, it } from 'vitest';
import { maskPhone } from '../mask_phone';

describe('maskPhone', () => {
  it.each([
    ['an eleven-digit mobile: digits 4 to 7', '13912345678', '139****5678'],
    ['the run starting exactly at the fourth character', '1231234', '123****'],
    ['seven digits: the run fits only at the fourth', '1234567', '123****'],
    ['a five-digit number: no run of four from the fourth', '12345', '12345'],
    ['six digits: still no room', '123456', '123456'],
    ['one or two characters stay as they are', '12', '12'],
    ['a run before the fourth character does not count', '1234ab', '1234ab'],
    ['digits broken up by a dash are skipped to the next run', '139-1234-5678', '139-****-5678'],
    ['a landline with its area code', '010-88886666', '010-****6666'],
    ['spaces between the digits', '139 1234 5678', '139 **** 5678'],
    ['the first run from the fourth on, not a later one', '+86 13912345678', '+86 ****2345678'],
    ['a run that starts later than the fourth', 'abcde1234', 'abcde****'],
    ['letters only', 'unknown', 'unknown'],
    ['full-width digits are not decimal digits', '139１２３４5678', '139１２３４****'],
    ['empty', '', ''],
    ['null', null, ''],
    ['absent', undefined, ''],
  ])('%s', (_name, mobile, masked) => {
    // In '139-1234-5678' the fourth character is the dash, so the run starts at the fifth and 1234
    // is masked. Null and undefined give an empty text, not an error.
    expect(maskPhone(mobile)).toBe(masked);
  });
});
