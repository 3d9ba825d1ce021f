import { BaseListentity } from '../entity/base_entity';
import {
  OrderConfirmhourEntity,
  WorkingStatus,
  WorkingTimeList,
} from '../entity/order_confirmhour_entity';
import { endpoint, type NoArgs } from './endpoint';
import { pagedEndpoint } from './list_page';

type Filter = { date: string | null; status: string | null };

/** The confirmation states and the settlement dates to choose from. */
export const workingStatusList = endpoint({
  path: '/service/orderConfirmHour/status_list',
  entity: WorkingStatus,
  isShowLoading: false,
  body: (_: NoArgs, { token, device }) => ({ token, device }),
});

/** The summary of one settlement date. */
export const workingSummary = endpoint({
  path: '/service/orderConfirmHour',
  entity: OrderConfirmhourEntity,
  isShowLoading: false,
  body: (a: { date: string | null }, { token, device }) => ({ token, device, date: a.date }),
});

/** One page of the hours of a date in one confirmation state. */
export const workingHourLists = pagedEndpoint({
  path: '/service/orderConfirmHour/lists',
  entity: WorkingTimeList,
  body: (a: Filter & { page: number }, { token, device }) => ({
    token,
    device,
    size: '10',
    page: a.page,
    date: a.date,
    status: a.status,
  }),
  pageOf: ({ data }) => ({ last_page: data?.last_page ?? null, data: data?.data ?? null }),
});

/** Confirms or disputes the record `id`. */
export const workingEditStatus = endpoint({
  path: '/service/orderConfirmHour/edit_status',
  entity: BaseListentity,
  isShowLoading: false,
  body: (a: { status: string; id: string }, { token, device }) => ({
    token,
    device,
    status: a.status,
    id: a.id,
  }),
});

/** Sets the record's remark. */
export const workingEditRemark = endpoint({
  path: '/service/orderConfirmHour/edit_remark',
  entity: BaseListentity,
  isShowLoading: false,
  body: (a: { remark: string; id: string }, { token, device }) => ({
    token,
    device,
    remark: a.remark,
    id: a.id,
  }),
});
