import { epochSeconds, minutesAfter, minuteText } from './dates';
import { cancelledAt, RunEmptyStatus, type SimOrder } from './orders';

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

type ClaimStep = RunEmptyClaim['process'][number];

/** The review steps a claim in `status` has been through, the first a day after the cancel. */
function claimSteps(status: number, cancelled: Date): ClaimStep[] {
  if (status === RunEmptyStatus.notApplied) return [];
  const sent = minutesAfter(cancelled, 24 * 60 + 90);
  const steps = [claimStep(1, '提交申请', sent), claimStep(2, '平台审核中', minutesAfter(sent, 5))];
  const decided = minutesAfter(sent, 24 * 60);
  if (status === RunEmptyStatus.approved) steps.push(claimStep(3, '审核通过', decided));
  if (status === RunEmptyStatus.rejected) steps.push(claimStep(3, '审核未通过', decided));
  return steps;
}

function claimStep(id: number, content: string, at: Date): ClaimStep {
  return { id, type: id, content, create_time: minuteText(at) };
}

/** The claim of a cancelled order, made from the order on first use. */
export function claimOf(addOns: AddOnsWorld, order: SimOrder): RunEmptyClaim {
  const id = order.json.order_id;
  const cancelled = cancelledAt(order.json);
  addOns.claims[id] ??= {
    run_empty_id: 9000 + id,
    cancel_time: epochSeconds(cancelled),
    img: '',
    run_empty_money: order.json.run_empty_status === RunEmptyStatus.approved ? '30.00' : '0.00',
    method: '平台余额',
    process: claimSteps(order.json.run_empty_status, cancelled),
  };
  return addOns.claims[id]!;
}

/** A proof sent for review now: a claim without steps starts its review. */
export function startReview(claim: RunEmptyClaim, now: Date): void {
  if (claim.process.length === 0) {
    claim.process = [claimStep(1, '提交申请', now), claimStep(2, '平台审核中', now)];
  }
}
