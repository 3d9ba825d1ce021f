import { defineEntity, F, type EntityOf } from './convention';

/** The answer of a solved captcha, posted by the captcha page on "jsBridge". */
export const TxyzmEntity = defineEntity({
  randstr: F.str(),
  ticket: F.str(),
});
export type TxyzmEntity = EntityOf<typeof TxyzmEntity.shape>;
