import { z } from 'zod';
import { dataUnused, defineEntity, F, type EntityOf } from './convention';

/** An element that is never read: whatever the server sent, only its place in the list counts. */
export type UnreadEntry = Record<string, never>;

/** A list whose elements are not read; it must still be a JSON array. */
const unreadList = {
  schema: z
    .array(z.unknown().transform((): UnreadEntry => ({})))
    .nullish()
    .transform((value) => value ?? null),
  toJson: (value: UnreadEntry[]) => value,
  nested: true,
};

/** The reply of the calls for which only the outcome matters. */
export const BaseListentity = dataUnused(
  defineEntity({
    info: F.str(),
    data: unreadList,
    status: F.int(),
  }),
);
export type BaseListentity = EntityOf<typeof BaseListentity.shape>;

/** A reply with only `status` and `info`. */
export const LogOutEntity = defineEntity({
  status: F.int(),
  info: F.str(),
});
export type LogOutEntity = EntityOf<typeof LogOutEntity.shape>;

/** A reply whose `data` is text, for instance the upload token. */
export const QINiuTokenBean = defineEntity({
  status: F.int(),
  info: F.str(),
  data: F.str(),
});
export type QINiuTokenBean = EntityOf<typeof QINiuTokenBean.shape>;

/** The storage service's reply to an upload; not an envelope. */
export const QiNiuResultBean = defineEntity({
  hash: F.str(),
  key: F.str(),
});
export type QiNiuResultBean = EntityOf<typeof QiNiuResultBean.shape>;
