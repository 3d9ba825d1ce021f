import { describe, expect, it } from 'vitest';
import { AddServiceEvent } from '../../common/events';
import { PaymentSettlement, paymentEventConcerns } from '../wait_pay_settlement';

describe('PaymentSettlement', () => {
  it('lets only the first report of a payment act', () => {
    const settlement = new PaymentSettlement();
    expect(settlement.settled).toBe(false);
    expect([settlement.settle(), settlement.settle(), settlement.settle()]).toEqual([
      true,
      false,
      false,
    ]);
    expect(settlement.settled).toBe(true);
  });
});

describe('paymentEventConcerns', () => {
  it.each([
    ['the same order', '1008', '1008', true],
    ['another order', '1009', '1008', false],
    ['no record named', null, '1008', false],
    ['an empty record', '', '1008', false],
    ['a page without an order id, a named record', '1008', null, false],
    ['a page without an order id, no record named', null, null, false],
    ['a page with an empty order id, an empty record', '', '', false],
  ])('%s', (_name, dataId, orderId, concerns) => {
    expect(paymentEventConcerns(new AddServiceEvent(51, dataId), orderId)).toBe(concerns);
  });
});
