import { defineEntity, F, type EntityOf } from './convention';

/** One line of a garment change as sent: the kind and its new count. */
export const AddClothing = defineEntity({
  id: F.int(),
  num: F.int(),
});
export type AddClothing = EntityOf<typeof AddClothing.shape>;
