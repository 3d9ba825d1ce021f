import { defineEntity, F, parseJsonText, type EntityOf } from './convention';

/** The payload of a push message: which kind it is and the record it is about. */
export const Payload = defineEntity({
  type: F.int(),
  data_id: F.str(),
});
export type Payload = EntityOf<typeof Payload.shape>;

/** A push message; its JSON text is also the payload of the local notification. */
export const SendMessEntity = defineEntity({
  title: F.str(),
  content: F.str(),
  payload: F.obj(Payload),
});
export type SendMessEntity = EntityOf<typeof SendMessEntity.shape>;

/** Decodes a message's JSON text; null for text that is not JSON or does not fit the entity. */
export function decodeSendMess(text: string): SendMessEntity | null {
  const json = parseJsonText(text);
  return json === null ? null : SendMessEntity.decode(json);
}
