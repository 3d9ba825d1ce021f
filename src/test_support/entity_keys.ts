interface KeyedEntity {
  readonly shape: Readonly<Record<string, { readonly of?: KeyedEntity; readonly list?: boolean }>>;
  fromJson(json: unknown): unknown;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The keys of `entity` (nested ones too, as `data.order_list.0.order_sn`) that `json` leaves
 * out. The app reads an absent key as null, so only this finds a key the sender forgot.
 */
export function missingKeys(entity: KeyedEntity, json: unknown, at = ''): string[] {
  if (!isObject(json)) return [at || '(reply)'];
  return Object.entries(entity.shape).flatMap(([key, field]) => {
    const path = at === '' ? key : `${at}.${key}`;
    if (!(key in json)) return [path];
    const value = json[key];
    const { of } = field;
    if (!of || value === null) return [];
    if (!field.list) return missingKeys(of, value, path);
    return Array.isArray(value)
      ? value.flatMap((item, index) => missingKeys(of, item, `${path}.${index}`))
      : [path];
  });
}

/** Decodes `json` strictly, throwing on a value of the wrong type and on any key left out. */
export function decodeEveryKey<E extends KeyedEntity>(
  entity: E,
  json: unknown,
): ReturnType<E['fromJson']> {
  const decoded = entity.fromJson(json) as ReturnType<E['fromJson']>;
  const missing = missingKeys(entity, json);
  if (missing.length > 0) throw new Error(`keys left out: ${missing.join(', ')}`);
  return decoded;
}
