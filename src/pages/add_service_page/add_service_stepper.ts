/** The stepper grows by this much, whatever the server's step. */
export const PLUS_STEP = 0.5;

/** The stepper's limits as numbers: where it starts, where it stops growing, what "−" takes. */
export interface StepperLimits {
  workTime: number;
  max: number;
  step: number;
}

/** A decimal text as a number; NaN when it is none. */
export function parseDecimal(text: string | null): number {
  if (text === null || text.trim() === '') return Number.NaN;
  return Number(text);
}

/** Hours are kept to ten decimals, so sums of steps such as 0.1 + 0.2 stay 0.3. */
function hoursOf(value: number): number {
  return Number(value.toFixed(10));
}

/** A number as the shortest decimal that reads back the same, with a digit after the point. */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

export type PlusResult = { value: number; refused: false } | { value: number; refused: true };

/** "+": half an hour more while the stepper is below `max`; refused at or above it. */
export function plus(value: number, limits: StepperLimits): PlusResult {
  if (!(value < limits.max)) return { value, refused: true };
  return { value: hoursOf(value + PLUS_STEP), refused: false };
}

/** "−": one step less, never below where the stepper started. */
export function minus(value: number, limits: StepperLimits): number {
  if (!(value > limits.workTime) || !(limits.step > 0)) return value;
  return Math.max(limits.workTime, hoursOf(value - limits.step));
}

/** The hours added so far. */
export function addedHours(value: number, limits: StepperLimits): number {
  return hoursOf(value - limits.workTime);
}

/** The price preview: added hours times the price, unrounded, followed by "元". */
export function pricePreview(added: number, price: number): string {
  const total = added * price;
  return `${Number.isFinite(total) ? decimalText(total) : '0.0'}元`;
}

/** The order's hours once the added ones are in. */
export function totalHours(added: number, hours: number): number {
  return hoursOf(added + hours);
}
