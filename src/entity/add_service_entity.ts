import { defineEntity, F, requireKeys, type EntityOf } from './convention';

export const AddServiceEntityData = defineEntity({
  /** The id the change payment is collected under. */
  id: F.int(),
  type: F.int(),
  /** "1": the change costs extra and is paid first; "0": it is done. */
  need_pay: F.str(),
});
export type AddServiceEntityData = EntityOf<typeof AddServiceEntityData.shape>;

/** The reply of "/service/orderChange"; without a `data` object it cannot be read. */
export const AddServiceEntity = requireKeys(
  defineEntity({
    info: F.str(),
    data: F.obj(AddServiceEntityData),
    status: F.int(),
  }),
  'data',
);
export type AddServiceEntity = EntityOf<typeof AddServiceEntity.shape>;
