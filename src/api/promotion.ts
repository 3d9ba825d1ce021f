import { EarningsEntity } from '../entity/earnings_entity';
import { ExtplanEntity } from '../entity/extplan_entity';
import { IntegRalEntity } from '../entity/integ_ral_entity';
import { IntegralListEntity } from '../entity/integrallist_entity';
import { InviteEntity } from '../entity/invite_entity';
import { endpoint, type NoArgs } from './endpoint';
import { pagedEndpoint } from './list_page';

/** The promotion plans with the worker's invitation codes. */
export const extPlan = endpoint({
  path: '/service/serviceExtPlan',
  entity: InviteEntity,
  body: (_: NoArgs, { token, device }) => ({ token, device }),
});

/** One page of a month's promotion rewards; the reply also carries the month's sum. */
export const extPlanResults = pagedEndpoint({
  path: '/service/serviceExtPlanResult',
  entity: ExtplanEntity,
  body: (a: { page: number; year: string; month: string }, { token, device }) => ({
    token,
    device,
    page: a.page,
    size: '10',
    year: a.year,
    month: a.month,
  }),
  pageOf: ({ data }) => data?.data ?? null,
});

/** One reward with the order it came from. */
export const extPlanResultDetail = endpoint({
  path: '/service/serviceExtPlanResult/detail',
  entity: EarningsEntity,
  body: (a: { id: string | null }, { token, device }) => ({ token, device, id: a.id }),
});

/** The worker's points. */
export const integralIndex = endpoint({
  path: '/service/IntegralProduct/index',
  entity: IntegRalEntity,
  body: (_: NoArgs, { token, device }) => ({ token, device }),
});

/** One page of the rewards within a points `range`, by price up or down. */
export const integralLists = pagedEndpoint({
  path: '/service/IntegralProduct/lists',
  entity: IntegralListEntity,
  body: (a: { range: string; priceDesc: '0' | '1'; page: number }, { token, device }) => ({
    token,
    device,
    range: a.range,
    price_desc: a.priceDesc,
    page: a.page,
  }),
  pageOf: ({ data }) => data?.data ?? null,
});
