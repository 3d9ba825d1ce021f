import { z } from 'zod';
import { defineEntity, F, type EntityOf } from './convention';

/** A course's labels are not shown, but a course without its list of them is no answer. */
const requiredTextList = {
  schema: z.array(z.string()),
  toJson: (value: string[]) => value,
  nested: true,
};

/** One course as its page shows it. */
export const NvrcollegeEntityData = defineEntity({
  id: F.int(),
  title: F.str(),
  cover: F.str(),
  video_url: F.str(),
  /** HTML when it begins with "<", otherwise an address. */
  content: F.str(),
  create_time: F.str(),
  label_info: requiredTextList,
  watch_count: F.int(),
});
export type NvrcollegeEntityData = EntityOf<typeof NvrcollegeEntityData.shape>;

/** The reply of "/service/nvrCollege/detail". */
export const NvrcollegeEntity = defineEntity({
  info: F.str(),
  data: F.obj(NvrcollegeEntityData),
  status: F.int(),
});
export type NvrcollegeEntity = EntityOf<typeof NvrcollegeEntity.shape>;
