import { z } from 'zod';
import { defineEntity, F, type EntityOf } from './convention';

/** One tab of the work-hour page: its title and the `status` value the list is asked for. */
export const WorkingStatusStatus = defineEntity({
  title: F.str(),
  value: F.str(),
  /** 1 marks the tab chosen first. */
  default_choose: F.int(),
});
export type WorkingStatusStatus = EntityOf<typeof WorkingStatusStatus.shape>;

/** One settlement date on offer: the `date` value sent and its label. */
export const NewDateList = defineEntity({
  value: F.str(),
  title: F.str(),
});
export type NewDateList = EntityOf<typeof NewDateList.shape>;

/** The dates are what the page is about: a `data` without `date_list` is no answer. */
const requiredTextList = {
  schema: z.array(z.string()),
  toJson: (value: string[]) => value,
  nested: true,
};

export const WorkingStatusData = defineEntity({
  status: F.list(WorkingStatusStatus),
  date_list: requiredTextList,
  new_date_list: F.list(NewDateList),
});
export type WorkingStatusData = EntityOf<typeof WorkingStatusData.shape>;

/** The reply of "/service/orderConfirmHour/status_list": the tabs and the dates. */
export const WorkingStatus = defineEntity({
  info: F.str(),
  data: F.obj(WorkingStatusData),
  status: F.int(),
});
export type WorkingStatus = EntityOf<typeof WorkingStatus.shape>;

export const OrderConfirmhourEntityData = defineEntity({
  order_count: F.str(),
  sum_hour: F.str(),
  sum_money: F.str(),
});
export type OrderConfirmhourEntityData = EntityOf<typeof OrderConfirmhourEntityData.shape>;

/** The reply of "/service/orderConfirmHour": the summary of one settlement date. */
export const OrderConfirmhourEntity = defineEntity({
  info: F.str(),
  data: F.obj(OrderConfirmhourEntityData),
  status: F.int(),
});
export type OrderConfirmhourEntity = EntityOf<typeof OrderConfirmhourEntity.shape>;

/** The customer's address of a record; only `address` and `house_number` are shown. */
export const AddressDetail = defineEntity({
  id: F.int(),
  user_id: F.int(),
  real_name: F.str(),
  mobile: F.str(),
  sex: F.int(),
  city_id: F.int(),
  area_id: F.int(),
  address: F.str(),
  house_number: F.str(),
  latitude: F.str(),
  longitude: F.str(),
  family_type: F.int(),
  family_size: F.int(),
  major_area: F.str(),
  pets: F.int(),
  is_default: F.int(),
  status: F.int(),
  open_unique: F.str(),
  update_time: F.str(),
  create_time: F.str(),
});
export type AddressDetail = EntityOf<typeof AddressDetail.shape>;

/** One work-hour record as the server sends it. */
export const WorkingTimeListDataData = defineEntity({
  id: F.int(),
  order_sn: F.str(),
  start_time: F.str(),
  address_detail: F.obj(AddressDetail),
  upload_work_time: F.str(),
  settlement_cost: F.str(),
  remark: F.str(),
  /** A `ConfirmHourStatus`. */
  status: F.int(),
  settlement_salary: F.num(),
  settlement_salary_v2: F.str(),
  week: F.str(),
  time: F.str(),
  cate_name: F.str(),
});
/** A record on the page: `selected` has no JSON key and is false for every decoded record. */
export type WorkingTimeListDataData = EntityOf<typeof WorkingTimeListDataData.shape> & {
  readonly selected: boolean;
};

export const WorkingTimeListData = defineEntity({
  total: F.int(),
  per_page: F.str(),
  current_page: F.int(),
  last_page: F.int(),
  data: F.list(WorkingTimeListDataData),
});
export type WorkingTimeListData = EntityOf<typeof WorkingTimeListData.shape>;

/** The reply of "/service/orderConfirmHour/lists": one page of records. */
export const WorkingTimeList = defineEntity({
  info: F.str(),
  data: F.obj(WorkingTimeListData),
  status: F.int(),
});
export type WorkingTimeList = EntityOf<typeof WorkingTimeList.shape>;
