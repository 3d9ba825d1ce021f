import { defineEntity, F, type EntityOf } from './convention';

/** The request state of a whole day or of one half: status 1 or 2 means a request exists. */
export const VacationlnfoQt = defineEntity({
  id: F.int(),
  status: F.int(),
});
export type VacationlnfoQt = EntityOf<typeof VacationlnfoQt.shape>;

/** One offered date. */
export const VacationlnfoListDate = defineEntity({
  /** The date's key for a request; 0: the date takes none. */
  rest_day: F.int(),
  date: F.str(),
  week: F.str(),
  qt: F.obj(VacationlnfoQt),
  am: F.obj(VacationlnfoQt),
  pm: F.obj(VacationlnfoQt),
  is_have_check: F.int(),
  work_status: F.str(),
});
export type VacationlnfoListDate = EntityOf<typeof VacationlnfoListDate.shape>;

export const VacationlnfoData = defineEntity({
  consumer_hotline: F.str(),
  date: F.list(VacationlnfoListDate),
});
export type VacationlnfoData = EntityOf<typeof VacationlnfoData.shape>;

/** The reply of "/service/serviceVacation/vacationInfo". */
export const VacationlnfoEntity = defineEntity({
  info: F.str(),
  data: F.obj(VacationlnfoData),
  status: F.int(),
});
export type VacationlnfoEntity = EntityOf<typeof VacationlnfoEntity.shape>;
