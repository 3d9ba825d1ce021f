/*
 * Checks how the plain reply entities read and write JSON. Hand-picked bad replies must fail, good
 * ones must give set values and key order, and generated JSON must make fromJson and decode agree:
 * where one throws a ZodError the other returns null.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ZodError } from 'zod';
import { BaseListentity, LogOutEntity, QINiuTokenBean, QiNiuResultBean } from '../base_entity';

describe('strict decoding', () => {
  it.each([
    ['status as the string "1000"', LogOutEntity, { status: '1000', info: '成功' }],
    ['status as a fraction', LogOutEntity, { status: 1000.5 }],
    ['info as a number', LogOutEntity, { status: 1001, info: 7 }],
    ['list data as an empty object', BaseListentity, { status: 1000, data: {} }],
    ['list data as text', BaseListentity, { status: 1000, data: 'abc' }],
    ['token data as a number', QINiuTokenBean, { status: 1000, data: 12 }],
    ['key as a number', QiNiuResultBean, { hash: 'h', key: 3 }],
    ['a reply that is a list', LogOutEntity, [{ status: 1000 }]],
  ])('fails on %s', (_name, entity, json) => {
    expect(() => entity.fromJson(json)).toThrow(ZodError);
    // decode reports the same failure as null, so its callers must test the result.
    expect(entity.decode(json)).toBeNull();
  });

  // Elements are not kept: [1, 2, 3] becomes three empty objects, so only the count can be relied
  // on, while null stays null and is not turned into an empty list.
  it.each([
    ['three numbers', [1, 2, 3], [{}, {}, {}]],
    ['mixed elements', [null, 'x', { a: 1 }, [2]], [{}, {}, {}, {}]],
    ['an empty list', [], []],
    ['null', null, null],
  ])('keeps only the length of list data holding %s', (_name, data, expected) => {
    expect(BaseListentity.fromJson({ info: 'ok', data, status: 1000 }).data).toEqual(expected);
  });

  it('reads absent keys as null and ignores unknown ones', () => {
    expect(QINiuTokenBean.fromJson({ other: 1 })).toEqual({ status: null, info: null, data: null });
  });
});

/**
 * Goes through fromJson and back, so the key order seen is the one toJson writes. The inputs below
 * list their keys in another order to prove it is not copied from them.
 */
function writtenKeys<T>(
  entity: { fromJson(json: unknown): T; toJson(value: T): Record<string, unknown> },
  json: unknown,
): string[] {
  return Object.keys(entity.toJson(entity.fromJson(json)));
}

describe('toJson', () => {
  it.each([
    [
      'BaseListentity',
      writtenKeys(BaseListentity, { status: 1, data: [5], info: 'ok' }),
      ['info', 'data', 'status'],
    ],
    ['LogOutEntity', writtenKeys(LogOutEntity, { info: 'ok', status: 1 }), ['status', 'info']],
    [
      'QINiuTokenBean',
      writtenKeys(QINiuTokenBean, { data: 't', info: 'ok', status: 1 }),
      ['status', 'info', 'data'],
    ],
    ['QiNiuResultBean', writtenKeys(QiNiuResultBean, { key: 'k', hash: 'h' }), ['hash', 'key']],
  ])('%s writes its keys in their order', (_name, written, keys) => {
    expect(written).toEqual(keys);
  });
});

describe('any JSON from the server', () => {
  const entities = { BaseListentity, LogOutEntity, QINiuTokenBean, QiNiuResultBean };

  it.each(Object.entries(entities))(
    '%s decodes or fails with a zod error, never otherwise',
    (_name, entity) => {
      // Known keys with values of mixed types bring many replies near the schema; arbitrary JSON
      // alone would seldom contain these names.
      const field = fc.oneof(fc.integer(), fc.string(), fc.array(fc.jsonValue()), fc.jsonValue());
      const json = fc.oneof(
        fc.jsonValue(),
        fc.dictionary(fc.constantFrom('status', 'info', 'data', 'hash', 'key', 'x'), field),
      );
      fc.assert(
        fc.property(json, (value) => {
          // decode runs outside the try, so an exception from it fails the property instead of
          // passing as a rejected reply.
          const decoded = entity.decode(value);
          let strict: unknown;
          try {
            strict = entity.fromJson(value);
          } catch (error) {
            expect(error).toBeInstanceOf(ZodError);
            expect(decoded).toBeNull();
            return;
          }
          expect(strict).toEqual(decoded);
        }),
      );
    },
  );
});
