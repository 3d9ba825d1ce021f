/*
 * Checks the decoding and writing of the app configuration, pool list and robbing replies. A wrong
 * type in a nested field makes decode return null, absent or null data reads as null, and toJson
 * writes a fixed key order. One sample record serves both the failing cases, which spread it and
 * change one field, and the round trip.
 */
import { describe, expect, it } from 'vitest';
import { AppConfigEntity } from '../app_config_entity';
import { OrderRobListEntity } from '../order_rob_list_entity';
import { RobbingEntity } from '../robbing_entity';

/**
 * The key order matters: the toJson case compares the written keys with Object.keys of this
 * record, so moving a line here breaks it.
 */
const robbingData = {
  order_id: 3001,
  order_sn: 'QD1',
  service_type: '日常保洁',
  total_money: '150.00',
  remark: '备注',
  service_time: '2025-06-12 09:00',
  address: {
    real_name: '刘女士',
    mobile: '139',
    address: '望京',
    latitude: '39.9',
    longitude: '116.4',
  },
};

describe('strict decoding', () => {
  it.each([
    [
      'an interval as text',
      AppConfigEntity,
      { status: 1000, data: { pollingIntervalStore: '5000' } },
    ],
    [
      'a fractional interval',
      AppConfigEntity,
      { status: 1000, data: { pollingIntervalStore: 1.5 } },
    ],
    ['pool data as an object', OrderRobListEntity, { status: 1000, data: {} }],
    ['a pool order id as text', OrderRobListEntity, { status: 1000, data: [{ order_id: '1' }] }],
    [
      'an order id as text',
      RobbingEntity,
      { status: 1000, data: { ...robbingData, order_id: '3001' } },
    ],
    [
      'money as a number',
      RobbingEntity,
      { status: 1000, data: { ...robbingData, total_money: 150 } },
    ],
  ])('fails on %s', (_name, entity, json) => {
    expect(entity.decode(json)).toBeNull();
  });

  it.each([
    ['missing', {}],
    ['null', { data: null }],
  ])('reads %s data as null', (_name, json) => {
    expect(AppConfigEntity.fromJson({ status: 1000, ...json }).data).toBeNull();
    expect(OrderRobListEntity.fromJson({ status: 1000, ...json }).data).toBeNull();
    expect(RobbingEntity.fromJson({ status: 1000, ...json }).data).toBeNull();
  });
});

describe('toJson', () => {
  it('writes the keys in order, nested records only when present', () => {
    const config = AppConfigEntity.fromJson({
      status: 1000,
      info: 'ok',
      data: { pollingIntervalStore: 5 },
    });
    // Comparing the text fixes the order as well: info, data, status, although the input began
    // with status.
    expect(JSON.stringify(AppConfigEntity.toJson(config))).toBe(
      '{"info":"ok","data":{"pollingIntervalStore":5},"status":1000}',
    );
    // An absent info still gets its key, whereas absent data gets none.
    expect(Object.keys(AppConfigEntity.toJson(AppConfigEntity.fromJson({ status: 1 })))).toEqual([
      'info',
      'status',
    ]);

    const robbing = RobbingEntity.fromJson({ status: 1000, info: 'ok', data: robbingData });
    expect(RobbingEntity.toJson(robbing)).toEqual({ info: 'ok', data: robbingData, status: 1000 });
    // toEqual ignores key order, so the order is compared on its own.
    expect(Object.keys(RobbingEntity.toJson(robbing).data as object)).toEqual(
      Object.keys(robbingData),
    );
    // Five of the six keys expected below are absent from this input; plain fields are written
    // regardless, and only the nested address is left out.
    const withoutAddress = RobbingEntity.fromJson({ data: { order_id: 1 } });
    expect(Object.keys(RobbingEntity.toJson(withoutAddress).data as object)).toEqual([
      'order_id',
      'order_sn',
      'service_type',
      'total_money',
      'remark',
      'service_time',
    ]);

    const pool = OrderRobListEntity.fromJson({ status: 1000, info: 'ok', data: [{ order_id: 7 }] });
    const written = OrderRobListEntity.toJson(pool);
    expect(Object.keys(written)).toEqual(['info', 'data', 'status']);
    expect((written.data as Record<string, unknown>[])[0]).toMatchObject({
      order_id: 7,
      remark: null,
    });
  });
});
