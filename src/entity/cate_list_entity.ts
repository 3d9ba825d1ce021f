import { defineEntity, F, requireKeys, type EntityOf } from './convention';

/** A garment category. */
export const CateListDatum = defineEntity({
  id: F.int(),
  title: F.str(),
  icon: F.str(),
});
export type CateListDatum = EntityOf<typeof CateListDatum.shape>;

/** The reply of "/service/serviceProject/cate_list"; without a `data` list it cannot be read. */
export const CateList = requireKeys(
  defineEntity({
    info: F.str(),
    data: F.list(CateListDatum),
    status: F.int(),
  }),
  'data',
);
export type CateList = EntityOf<typeof CateList.shape>;
