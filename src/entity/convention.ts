import { z } from 'zod';

// The page's policy forbids evaluated code, which zod would otherwise probe for and use.
z.config({ jitless: true });

/**
 * The entity convention: every field is nullable (an absent key or JSON null gives null), and a
 * present value must have the field's exact JSON type, or decoding fails. `toJson` writes the
 * keys in their declared order; a nested object or list only when present.
 */

interface FieldSpec<T> {
  readonly schema: z.ZodType<T | null>;
  readonly toJson: (value: T) => unknown;
  readonly nested: boolean;
  /** The entity of a nested object, or of a list's items. */
  readonly of?: Entity<Shape>;
  readonly list?: boolean;
}

interface AnyField {
  readonly schema: z.ZodType;
  readonly toJson: (value: never) => unknown;
  readonly nested: boolean;
  readonly of?: Entity<Shape>;
  readonly list?: boolean;
}
type Shape = Record<string, AnyField>;

export type FieldValue<F extends AnyField> = z.output<F['schema']>;
export type EntityOf<S extends Shape> = { [K in keyof S]: FieldValue<S[K]> };

function scalar<T>(base: z.ZodType<T>): FieldSpec<T> {
  return {
    schema: base.nullish().transform((value) => value ?? null) as z.ZodType<T | null>,
    toJson: (value) => value,
    nested: false,
  };
}

export interface Entity<S extends Shape> {
  readonly nested?: never;
  readonly shape: S;
  readonly schema: z.ZodType<EntityOf<S>>;
  /** Builds the entity from a decoded JSON value; throws on a value of the wrong JSON type. */
  fromJson(json: unknown): EntityOf<S>;
  /** Decodes without throwing: null when the value does not fit. */
  decode(json: unknown): EntityOf<S> | null;
  toJson(value: EntityOf<S>): Record<string, unknown>;
}

export const F = {
  /** A JSON integer. */
  int: (): FieldSpec<number> => scalar(z.number().int()),
  /** Any JSON number (integer or not). */
  num: (): FieldSpec<number> => scalar(z.number()),
  str: (): FieldSpec<string> => scalar(z.string()),
  bool: (): FieldSpec<boolean> => scalar(z.boolean()),
  /** A date and time in ISO 8601 form, a space allowed for the "T"; kept as the text sent. */
  dateTime: (): FieldSpec<string> => scalar(z.string().refine(isDateTime)),
  /** A value of any JSON type, kept as decoded (for keys that are not read). */
  raw: (): FieldSpec<unknown> => ({
    schema: z.unknown().transform((value) => value ?? null),
    toJson: (value) => value,
    nested: false,
  }),
  obj<S extends Shape>(entity: Entity<S>): FieldSpec<EntityOf<S>> {
    return {
      schema: entity.schema
        .nullish()
        .transform((value) => value ?? null) as z.ZodType<EntityOf<S> | null>,
      toJson: (value) => entity.toJson(value),
      nested: true,
      of: entity as unknown as Entity<Shape>,
    };
  },
  /** A list of scalars (`F.list(F.str())`) or of entities (`F.list(SomeEntity)`). */
  list<I extends AnyField | Entity<Shape>>(item: I): FieldSpec<z.output<I['schema']>[]> {
    type T = z.output<I['schema']>;
    const itemSchema = item.schema as z.ZodType<T>;
    const itemToJson = item.toJson as (value: T) => unknown;
    return {
      schema: z
        .array(itemSchema)
        .nullish()
        .transform((value) => value ?? null) as z.ZodType<T[] | null>,
      toJson: (value) => value.map((element) => itemToJson(element)),
      nested: true,
      list: true,
      ...('shape' in item ? { of: item as unknown as Entity<Shape> } : {}),
    };
  },
};

const DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

function isDateTime(text: string): boolean {
  return DATE_TIME.test(text) && !Number.isNaN(Date.parse(text.replace(' ', 'T')));
}

export function defineEntity<S extends Shape>(shape: S): Entity<S> {
  const schemaShape: Record<string, z.ZodType> = {};
  for (const [key, field] of Object.entries(shape)) schemaShape[key] = field.schema;
  // Unknown keys are ignored; a non-object fails.
  const schema = z.object(schemaShape) as unknown as z.ZodType<EntityOf<S>>;
  return {
    shape,
    schema,
    fromJson: (json) => schema.parse(json),
    decode: (json) => {
      const result = schema.safeParse(json);
      return result.success ? result.data : null;
    },
    toJson: (value) => {
      const out: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(shape)) {
        const fieldValue = (value as Record<string, unknown>)[key] ?? null;
        if (field.nested && fieldValue === null) continue;
        out[key] =
          fieldValue === null ? null : (field.toJson as (json: unknown) => unknown)(fieldValue);
      }
      return out;
    },
  };
}

/**
 * Marks the reply class of actions whose `data` no page reads (submits, confirmations, cash,
 * cancellations): the request step then counts a success as done even when `data` does not fit.
 * A page that comes to read the `data` needs a class without this mark.
 */
export function dataUnused<E extends Entity<Shape>>(entity: E): E & { readonly dataUnused: true } {
  return { ...entity, dataUnused: true };
}

/** Parses reply text as JSON; null for text that is not JSON (or the "null" of no reply). */
export function parseJsonText(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/**
 * The entity with some of its keys required: a reply in which one of them is absent or null
 * cannot be read, like one of the wrong JSON type.
 */
export function requireKeys<S extends Shape>(
  entity: Entity<S>,
  ...keys: (keyof S & string)[]
): Entity<S> {
  const schema = entity.schema.refine((value) =>
    keys.every((key) => (value as Record<string, unknown>)[key] !== null),
  ) as z.ZodType<EntityOf<S>>;
  return {
    shape: entity.shape,
    schema,
    fromJson: (json) => schema.parse(json),
    decode: (json) => {
      const result = schema.safeParse(json);
      return result.success ? result.data : null;
    },
    toJson: entity.toJson,
  };
}
