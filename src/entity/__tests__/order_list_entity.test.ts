/*
 * Checks order pages, the single order read again, and the grab and online status replies.
 * Decoding is all or nothing: one wrong type in one order rejects the page. Missing values become
 * null without defaults, and toJson writes keys in a fixed order, leaving out a missing address or
 * list while keeping a plain field as null. The sample order is shared, so cases spread it into a
 * copy and do not change it.
 */
import { describe, expect, it } from 'vitest';
import { OrderList, OrderListDetailEntity, OrderListEntity } from '../order_list_entity';
import { RobbingResultEntity } from '../robbing_result_entity';
import { OnlineStatusEntity } from '../online_status_entity';

/**
 * The order toJson must write, held apart from the sample so that a key moved there does not move
 * the expectation.
 */
const ORDER_KEYS = [
  'order_id',
  'order_sn',
  'receive_way',
  'is_appoint',
  'service_type',
  'service_icon',
  'amount',
  'service_time',
  'is_last_money',
  'address',
  'remark',
  'status',
  'cancel',
  'complete',
  'confirm_status',
  'status_text',
  'service_hour',
  'create_time',
  'is_upload_data',
  'is_urgent',
  'avatar',
  'order_count',
  'status_info',
  'is_run_empty',
  'run_empty_status',
];

const address = {
  real_name: '王女士',
  mobile: '13912345678',
  address: '朝阳区望京街道',
  latitude: '39.9',
  longitude: '116.4',
};

/** An order with every key in the server's order and JSON type. */
const order = {
  order_id: 123,
  order_sn: 'SN1',
  receive_way: 1,
  is_appoint: 0,
  service_type: '日常保洁',
  service_icon: 'https://img.example.com/a.png',
  amount: '150.00',
  service_time: '2024-03-10 09:00',
  is_last_money: 1,
  address,
  remark: '带工具',
  status: 4,
  cancel: false,
  complete: 0,
  confirm_status: 1,
  status_text: '待出发',
  service_hour: '3小时',
  create_time: '2024-03-09 18:00',
  is_upload_data: 0,
  is_urgent: 0,
  avatar: '',
  order_count: 2,
  status_info: 'status-4',
  is_run_empty: 1,
  run_empty_status: 2,
};

const reply = (data: unknown) => ({ info: '获取成功', data, status: 1000 });

describe('OrderListEntity decoding', () => {
  it('reads a page of orders in the order received', () => {
    const entity = OrderListEntity.fromJson(
      reply({
        total: 2,
        current_page: 1,
        last_page: 3,
        order_list: [order, { ...order, order_id: 9 }],
      }),
    );
    expect(entity.data?.last_page).toBe(3);
    // The ids come out as 123, 9, so the list is not sorted by id.
    expect(entity.data?.order_list?.map((o) => o.order_id)).toEqual([123, 9]);
    expect(entity.data?.order_list?.[0]?.address?.mobile).toBe('13912345678');
  });

  // cancel is a boolean and complete a number, so each of those two rows gives one field the
  // other's type.
  it.each([
    ['order_id as the text "123"', { order_id: '123' }],
    ['cancel as 1', { cancel: 1 }],
    ['complete as true', { complete: true }],
    ['status_info as a number', { status_info: 4 }],
    ['a money amount as a number', { amount: 150 }],
    ['an address that is text', { address: '朝阳区' }],
    ['a mobile as a number', { address: { ...address, mobile: 13912345678 } }],
  ])('fails as a whole when one order has %s', (_name, change) => {
    // The faulty order comes second, after a good one, to show that no shortened page is returned.
    const json = reply({
      total: 2,
      current_page: 1,
      last_page: 1,
      order_list: [order, { ...order, ...change }],
    });
    expect(OrderListEntity.decode(json)).toBeNull();
  });

  it.each([
    ['missing', {}],
    ['null', { order_list: null }],
  ])('a page whose order_list is %s has no list, not an empty one', (_name, list) => {
    // The spread adds either nothing or a null order_list, and both must read as null so that a
    // caller can tell them from a page with an empty list.
    const entity = OrderListEntity.fromJson(
      reply({ total: 0, current_page: 1, last_page: 1, ...list }),
    );
    expect(entity.data?.order_list).toBeNull();
  });

  it('a page with last_page 0 and an empty list decodes normally', () => {
    const entity = OrderListEntity.fromJson(
      reply({ total: 0, current_page: 1, last_page: 0, order_list: [] }),
    );
    expect(entity.data).toEqual({ total: 0, current_page: 1, last_page: 0, order_list: [] });
  });

  // The function called on the spot copies the order without its address key; the second row keeps
  // the key and sets it to null.
  it.each([
    ['without address', (({ address: _a, ...rest }) => rest)(order)],
    ['with address null', { ...order, address: null }],
  ])('an order %s decodes with a null address', (_name, json) => {
    expect(OrderList.fromJson(json).address).toBeNull();
  });

  it('fills no defaults: absent keys are null', () => {
    expect(OrderList.fromJson({ order_id: 1 })).toMatchObject({
      status_text: null,
      is_last_money: null,
    });
  });
});

describe('OrderList.toJson', () => {
  it('writes the 25 keys in order, the address as its five-key map', () => {
    const json = OrderList.toJson(OrderList.fromJson(order));
    expect(Object.keys(json)).toEqual(ORDER_KEYS);
    expect(Object.keys(json.address as object)).toEqual([
      'real_name',
      'mobile',
      'address',
      'latitude',
      'longitude',
    ]);
    expect(json).toEqual(order);
  });

  it('leaves out a missing address but writes a missing remark as null', () => {
    const { address: _a, remark: _r, ...rest } = order;
    const json = OrderList.toJson(OrderList.fromJson(rest));
    expect(json).not.toHaveProperty('address');
    // toHaveProperty with a value needs the key to exist, so a remark that was left out would fail
    // here.
    expect(json).toHaveProperty('remark', null);
  });

  it('writes a page and its envelope in key order, the list only when present', () => {
    const entity = OrderListEntity.fromJson(reply({ last_page: 1, total: 1, current_page: 1 }));
    // The input starts with last_page, the text with total, so the order comes from toJson;
    // order_list was absent and gets no key.
    expect(JSON.stringify(OrderListEntity.toJson(entity))).toBe(
      '{"info":"获取成功","data":{"total":1,"current_page":1,"last_page":1},"status":1000}',
    );
  });
});

describe('replies around the order lists', () => {
  it('the re-read carries one order in data', () => {
    const entity = OrderListDetailEntity.fromJson(reply(order));
    expect(entity.data?.status_info).toBe('status-4');
    expect(OrderListDetailEntity.decode(reply({ ...order, order_id: '123' }))).toBeNull();
  });

  it('a grab reply round-trips with its keys in order', () => {
    const json = {
      info: '抢单成功',
      data: {
        mobile: '139',
        service_real_name: '王师傅',
        service_mobile: '138',
        service_time: '09:00',
      },
      status: 1000,
    };
    // Both sides are compared as text, which also covers the order of the keys inside data.
    expect(JSON.stringify(RobbingResultEntity.toJson(RobbingResultEntity.fromJson(json)))).toBe(
      JSON.stringify(json),
    );
    expect(RobbingResultEntity.decode({ ...json, data: { ...json.data, mobile: 139 } })).toBeNull();
  });

  // A reply without data still decodes, and the optional chain then gives undefined instead of
  // throwing.
  it.each([
    ['taking orders', { info: '', data: { online_status: '1' }, status: 1000 }, '1'],
    ['a 1006 without data', { info: '下线', status: 1006 }, undefined],
  ])('the online status reply: %s', (_name, json, online) => {
    expect(OnlineStatusEntity.fromJson(json).data?.online_status).toBe(online);
  });

  // online_status is text: '1' is read above and the number 1 is refused, so a caller must compare
  // with the string.
  it('the online status read fails on a number for online_status', () => {
    expect(OnlineStatusEntity.decode({ data: { online_status: 1 }, status: 1000 })).toBeNull();
  });
});
