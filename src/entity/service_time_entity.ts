import { dataUnused, defineEntity, F, type EntityOf } from './convention';

/** The service clock as the server keeps it. */
export const ServiceTimeData = defineEntity({
  /** What is left of a countdown, or what has elapsed of a count-up, in seconds. */
  second: F.int(),
  /** When the service started, shown as sent. */
  service_start: F.str(),
  /** 1 counts down, 2 counts up; any other value starts no clock. */
  type: F.int(),
  /** 1 running, 0 paused. */
  is_doing: F.int(),
});
export type ServiceTimeData = EntityOf<typeof ServiceTimeData.shape>;

/** The reply of "/service/OrderServiceStart/getServiceTime". */
export const ServiceTimeEntity = defineEntity({
  info: F.str(),
  data: F.obj(ServiceTimeData),
  status: F.int(),
});
export type ServiceTimeEntity = EntityOf<typeof ServiceTimeEntity.shape>;

export const TimeStartAndEndData = defineEntity({
  order_id: F.str(),
});
export type TimeStartAndEndData = EntityOf<typeof TimeStartAndEndData.shape>;

/** The reply of the pause, "/service/OrderServiceStart/suspend"; only the outcome is read. */
export const TimeStartAndEndEntity = dataUnused(
  defineEntity({
    info: F.str(),
    data: F.obj(TimeStartAndEndData),
    status: F.int(),
  }),
);
export type TimeStartAndEndEntity = EntityOf<typeof TimeStartAndEndEntity.shape>;
