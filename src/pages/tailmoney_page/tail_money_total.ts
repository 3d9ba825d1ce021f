import type { OrderBalanceCountData } from '../../entity/order_balance_count_entity';

/** The texts of the three fee fields of the itemised form. */
export interface FeeTexts {
  material: string;
  labor: string;
  other: string;
}

export const NO_FEES: FeeTexts = { material: '', labor: '', other: '' };

type VisitFee = Pick<OrderBalanceCountData, 'additional_costs' | 'paid_costs'>;

const WHOLE = /^\d+$/;
/** The server writes a whole-yuan visit fee either way: "30" or "30.00". */
const WHOLE_YUAN = /^(\d+)(?:\.0+)?$/;

/** Whether a typed fee is a whole number of yuan, not below zero: digits only. */
export function isWholeNumber(text: string | null): text is string {
  return text !== null && WHOLE.test(text);
}

/** The visit fee as whole yuan ("30.00" is 30), or null when it is not a whole, non-negative sum. */
export function visitFeeYuan(text: string | null): bigint | null {
  const digits = text === null ? undefined : WHOLE_YUAN.exec(text)?.[1];
  return digits === undefined ? null : BigInt(digits);
}

/** The total before anything is typed: the visit fee when it counts from the start. */
export function startingTotal(basis: VisitFee): string {
  if (basis.paid_costs !== 1) return '0';
  return visitFeeYuan(basis.additional_costs)?.toString() ?? basis.additional_costs ?? '';
}

/** The three fees (an empty one is 0) and, unless `paid_costs` is 0, the visit fee; null when any is not whole. */
function totalOf(fees: FeeTexts, basis: VisitFee): bigint | null {
  const typed = [fees.labor, fees.other, fees.material].map((text) => (text === '' ? '0' : text));
  if (!typed.every(isWholeNumber)) return null;
  const visit = basis.paid_costs === 0 ? 0n : visitFeeYuan(basis.additional_costs);
  if (visit === null) return null;
  return typed.reduce((sum, text) => sum + BigInt(text), visit);
}

/**
 * The total after a fee field changed, in whole yuan of any size. While it cannot be computed
 * the previous total stands.
 */
export function updateTotal(fees: FeeTexts, basis: VisitFee, previous: string): string {
  return totalOf(fees, basis)?.toString() ?? previous;
}

/**
 * Whether the itemised form may be sent: the total can be computed from the fees shown, so that
 * the total sent is the sum of the fees sent.
 */
export function feesAreWhole(fees: FeeTexts, basis: VisitFee): boolean {
  return totalOf(fees, basis) !== null;
}
