import { defineEntity, F, type EntityOf } from './convention';

/** One tier of a category: from `min_hour` on, `salary`; `total_hour` "0" means no hours here. */
export const ActivityEntityCateRule = defineEntity({
  max_hour: F.str(),
  min_hour: F.str(),
  salary: F.str(),
  total_hour: F.str(),
});
export type ActivityEntityCateRule = EntityOf<typeof ActivityEntityCateRule.shape>;

/** A service category of an activity with its tiers, the lowest first. */
export const ActivityEntityCate = defineEntity({
  cate_name: F.str(),
  cate_id: F.int(),
  cate_rule: F.list(ActivityEntityCateRule),
});
export type ActivityEntityCate = EntityOf<typeof ActivityEntityCate.shape>;

export const ActivityEntityData = defineEntity({
  order_count: F.str(),
  order_work_hour: F.str(),
  order_money: F.str(),
  title: F.str(),
  cate: F.list(ActivityEntityCate),
  content: F.str(),
  start_time: F.str(),
  end_time: F.str(),
});
export type ActivityEntityData = EntityOf<typeof ActivityEntityData.shape>;

/** The reply of "/service/serviceActivity/detail". */
export const ActivityEntity = defineEntity({
  info: F.str(),
  data: F.obj(ActivityEntityData),
  status: F.int(),
});
export type ActivityEntity = EntityOf<typeof ActivityEntity.shape>;
