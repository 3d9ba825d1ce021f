import { defineEntity, F, type EntityOf } from './convention';

/** One leave record, worded by the server. */
export const AskLogEntityVacationList = defineEntity({
  id: F.int(),
  user_id: F.int(),
  rest_day: F.str(),
  time_slot: F.int(),
  status: F.int(),
  delete_time: F.str(),
  update_time: F.str(),
  create_time: F.str(),
  status_text: F.str(),
  text: F.str(),
});
export type AskLogEntityVacationList = EntityOf<typeof AskLogEntityVacationList.shape>;

export const AskLogEntityData = defineEntity({
  /** The month's leave count. */
  iosVacationCount: F.str(),
  vacationList: F.list(AskLogEntityVacationList),
});
export type AskLogEntityData = EntityOf<typeof AskLogEntityData.shape>;

/** The reply of "/service/serviceVacation/lists". */
export const AskLogEntity = defineEntity({
  info: F.str(),
  data: F.obj(AskLogEntityData),
  status: F.int(),
});
export type AskLogEntity = EntityOf<typeof AskLogEntity.shape>;
