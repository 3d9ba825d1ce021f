import { defineEntity, F, type EntityOf } from './convention';

/** The limits of the added-hours stepper. */
export const SelectAddTimeEntityData = defineEntity({
  /** What "−" takes away. */
  step: F.str(),
  /** The highest value the stepper may grow from. */
  max: F.str(),
  /** Where the stepper starts: nothing added. */
  work_time: F.str(),
  extra_time: F.str(),
});
export type SelectAddTimeEntityData = EntityOf<typeof SelectAddTimeEntityData.shape>;

/** The reply of "/service/orderAddWork/selectAddTime". */
export const SelectAddTimeEntity = defineEntity({
  info: F.str(),
  data: F.obj(SelectAddTimeEntityData),
  status: F.int(),
});
export type SelectAddTimeEntity = EntityOf<typeof SelectAddTimeEntity.shape>;
