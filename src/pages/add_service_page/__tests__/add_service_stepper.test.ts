import { describe, expect, it } from 'vitest';
import {
  addedHours,
  decimalText,
  minus,
  plus,
  pricePreview,
  totalHours,
  type StepperLimits,
} from '../add_service_stepper';

/** Taps from the start (`workTime`), then the added hours shown, the toasts, and the preview. */
function run(limits: StepperLimits, taps: string, price: number) {
  let value = limits.workTime;
  let refusals = 0;
  const shown: string[] = [];
  for (const tap of taps) {
    if (tap === '+') {
      const result = plus(value, limits);
      if (result.refused) refusals++;
      value = result.value;
    } else {
      value = minus(value, limits);
    }
    shown.push(decimalText(addedHours(value, limits)));
  }
  return { shown, refusals, preview: pricePreview(addedHours(value, limits), price) };
}

describe('the stepper and its price preview', () => {
  it.each([
    // name, limits, taps, price, hours shown after each tap, "最多可加" toasts, preview
    [
      'at work_time "−" does nothing',
      { workTime: 0, max: 2, step: 0.5 },
      '-',
      60,
      ['0.0'],
      0,
      '0.0元',
    ],
    [
      'step 0.5 up to max 2',
      { workTime: 0, max: 2, step: 0.5 },
      '+++++',
      60,
      ['0.5', '1.0', '1.5', '2.0', '2.0'],
      1,
      '120.0元',
    ],
    [
      'max bounds the stepper, not the added hours',
      { workTime: 1, max: 2, step: 0.5 },
      '+++',
      60,
      ['0.5', '1.0', '1.0'],
      1,
      '60.0元',
    ],
    [
      'step 1 takes a whole hour, never below work_time',
      { workTime: 1, max: 3, step: 1 },
      '+++--',
      39.9,
      ['0.5', '1.0', '1.5', '0.5', '0.0'],
      0,
      '0.0元',
    ],
    [
      'step 1 from 1.5',
      { workTime: 0, max: 3, step: 1 },
      '+++-',
      39.9,
      ['0.5', '1.0', '1.5', '0.5'],
      0,
      '19.95元',
    ],
    [
      'the preview is unrounded',
      { workTime: 0, max: 2, step: 0.5 },
      '+++',
      39.9,
      ['0.5', '1.0', '1.5'],
      0,
      '59.849999999999994元',
    ],
    [
      'step 0.1 carries no float artefacts',
      { workTime: 0, max: 2, step: 0.1 },
      '+---',
      10,
      ['0.5', '0.4', '0.3', '0.2'],
      0,
      '2.0元',
    ],
    [
      'step 0.1 from a work_time of 0.1',
      { workTime: 0.1, max: 2, step: 0.1 },
      '+--',
      3,
      ['0.5', '0.4', '0.3'],
      0,
      '0.8999999999999999元',
    ],
  ])('%s', (_name, limits, taps, price, shown, refusals, preview) => {
    expect(run(limits, taps, price)).toEqual({ shown, refusals, preview });
  });

  it('the new total adds the hours exactly', () => {
    expect(decimalText(totalHours(1.5, 2))).toBe('3.5');
    expect(decimalText(totalHours(0.1, 0.2))).toBe('0.3');
  });

  it('a limit that is not a number neither grows nor shrinks the stepper', () => {
    const limits = { workTime: 0, max: Number.NaN, step: Number.NaN };
    expect(plus(0, limits)).toEqual({ value: 0, refused: true });
    expect(minus(0.5, limits)).toBe(0.5);
    expect(pricePreview(1, Number.NaN)).toBe('0.0元');
  });
});
