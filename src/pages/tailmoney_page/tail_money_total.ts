import type { OrderBalanceCountData } from '../../entity/order_balance_count_entity';

/** The texts of the three fee fields of the itemised form. */
export interface FeeTexts {
  material: string;
  labor: string;
  other: string;
}

export const NO_FEES: FeeTexts = { material: '', labor: '', other: '' };

type VisitFee = Pick<OrderBalanceCountData, 'additional_costs' | 'paid_costs'>;

const WHOLE = /^[+-]?\d+$/;

/** Whether a text is a whole number of yuan: digits, with an optional sign. */
export function isWholeNumber(text: string | null): text is string {
  return text !== null && WHOLE.test(text);
}

/** The total before anything is typed: the visit fee as received when it counts from the start. */
export function startingTotal(basis: VisitFee): string {
  return basis.paid_costs === 1 ? (basis.additional_costs ?? '') : '0';
}

/**
 * The total after a fee field changed: the three fees (an empty one is 0) and, unless
 * `paid_costs` is 0, the visit fee, in whole yuan of any size. While any of them is not a
 * whole number the previous total stands.
 */
export function updateTotal(fees: FeeTexts, basis: VisitFee, previous: string): string {
  const texts = [fees.labor, fees.other, fees.material].map((text) => (text === '' ? '0' : text));
  if (basis.paid_costs !== 0) texts.push(basis.additional_costs ?? '');
  if (!texts.every(isWholeNumber)) return previous;
  return texts.reduce((sum, text) => sum + BigInt(text), 0n).toString();
}

/**
 * Whether the itemised form may be sent: every typed fee, and the visit fee where it counts,
 * is a whole number, so that the total sent is the sum of the fees sent.
 */
export function feesAreWhole(fees: FeeTexts, basis: VisitFee): boolean {
  const typed = [fees.material, fees.labor, fees.other].filter((text) => text !== '');
  if (!typed.every(isWholeNumber)) return false;
  return basis.paid_costs === 0 || isWholeNumber(basis.additional_costs);
}
