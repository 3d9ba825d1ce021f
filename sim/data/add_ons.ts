import type { SimOrder } from './orders';

/** The added-hours terms and stepper limits of an order, every value text as the app reads it. */
export interface AddWorkTerms {
  work_time: string;
  price: string;
  cate_name: string;
  remark_text: string;
  hours: string;
  step: string;
  max: string;
  extra_time: string;
}

/** An order's wasted-trip claim state, `run_empty_status`. */
export const RunEmptyStatus = {
  notApplied: 0,
  pending: 1,
  approved: 2,
  rejected: 3,
  unlabelled: 4,
} as const;

/** A wasted-trip claim, by order id. */
export interface RunEmptyClaim {
  run_empty_id: number;
  /** Seconds since the epoch. */
  cancel_time: number;
  img: string;
  run_empty_money: string;
  method: string;
  /** The review steps, oldest first. */
  process: { id: number; type: number; content: string; create_time: string }[];
}

export interface AddOnsWorld {
  /** Terms by order id; an order without any gets `defaultTerms`. */
  terms: Record<number, AddWorkTerms>;
  claims: Record<number, RunEmptyClaim>;
  nextRecordId: number;
}

export const CLAIM_STORED_INFO = '提交成功';

export function addOnsWorld(): AddOnsWorld {
  return { terms: {}, claims: {}, nextRecordId: 601 };
}

function defaultTerms(order: SimOrder): AddWorkTerms {
  return {
    work_time: '0',
    price: '60',
    cate_name: order.json.service_type,
    remark_text: '60元/小时',
    hours: String(parseInt(order.json.service_hour, 10) || 2),
    step: '0.5',
    max: '2',
    extra_time: '0',
  };
}

export function termsOf(addOns: AddOnsWorld, order: SimOrder): AddWorkTerms {
  return addOns.terms[order.json.order_id] ?? defaultTerms(order);
}

export function claimOf(addOns: AddOnsWorld, order: SimOrder): RunEmptyClaim {
  const id = order.json.order_id;
  addOns.claims[id] ??= {
    run_empty_id: 9000 + id,
    cancel_time: 1766736000 + (id % 100) * 60,
    img: '',
    run_empty_money: order.json.run_empty_status === RunEmptyStatus.approved ? '30.00' : '0.00',
    method: '平台余额',
    process: [
      { id: 1, type: 1, content: '提交申请', create_time: '2026-12-25 10:00' },
      { id: 2, type: 2, content: '平台审核中', create_time: '2026-12-25 10:05' },
    ],
  };
  return addOns.claims[id]!;
}
