/*
 * Checks the full order and the replies to actions on it. orderInfoJson supplies the order, taking
 * overrides for single fields, so each failing case differs from the sample by one value. Written
 * keys are compared in order with the input's, and a bad field in a nested garment line rejects
 * the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { orderInfoJson } from '../../test_support/order_info_fixture';
import {
  CancelReasonsEntity,
  OrderInfoData,
  OrderInfoEntity,
  StartAddressEntity,
} from '../order_info_entity';

const reply = (data: unknown) => ({ info: '获取成功', data, status: 1000 });

describe('OrderInfoEntity', () => {
  it('decodes the full order and writes its 35 keys back in order', () => {
    const json = orderInfoJson({
      service_project_spec: [
        { title: '衬衫', logo: '', source_price: '15.00', select_spec: '', num: 2 },
      ],
    });
    const decoded = OrderInfoEntity.fromJson(reply(json));
    expect(decoded.data?.service_project_spec?.[0]?.num).toBe(2);
    const written = OrderInfoData.toJson(decoded.data!);
    expect(Object.keys(written)).toEqual(Object.keys(json));
    // The fixed count catches a key dropped from both the sample and the entity, which comparing
    // the two alone would miss.
    expect(Object.keys(written)).toHaveLength(35);
    expect(written).toEqual(json);
  });

  // A number is refused for complete here, while the orders of OrderList carry a number in the
  // same field.
  it.each([
    ['order_id as text', { order_id: '1005' }],
    ['status as text', { status: '4' }],
    ['remark as a number', { remark: 12 }],
    ['complete as a number', { complete: 1 }],
    ['a garment line that is not an object', { service_project_spec: ['衬衫'] }],
    ['a garment count as text', { service_project_spec: [{ num: '1' }] }],
  ])('fails on %s', (_name, change) => {
    expect(OrderInfoEntity.decode(reply(orderInfoJson(change)))).toBeNull();
  });

  it('reads an absent address and an absent garment list as null, and leaves them out of toJson', () => {
    const json = orderInfoJson();
    // Deleting the key differs from setting it to null: what is tested is a reply that never had
    // it.
    delete json.address;
    delete json.service_project_spec;
    const data = OrderInfoEntity.fromJson(reply(json)).data!;
    expect(data.address).toBeNull();
    expect(data.service_project_spec).toBeNull();
    const keys = Object.keys(OrderInfoData.toJson(data));
    expect(keys).not.toContain('address');
    expect(keys).not.toContain('service_project_spec');
    expect(keys.indexOf('work_img')).toBeLessThan(keys.indexOf('is_show_upload_data'));
  });
});

describe('the action replies', () => {
  it.each([
    ['null', null, true],
    ['an empty list', [], true],
    ['a list of reasons', [{ key: 1, value: '时间冲突' }], true],
    ['an object', {}, false],
    ['a text', '拒绝成功', false],
  ])('the accept/refuse reply with data %s decodes: %s', (_name, data, decodes) => {
    // data may itself be null in a good reply, so success is judged by the whole entity: null data
    // gives true, an object in its place gives false.
    expect(CancelReasonsEntity.decode({ info: 'ok', data, status: 1000 }) !== null).toBe(decodes);
  });

  it('the start reply decodes its payload, and fails on an order id as text', () => {
    const data = { order_id: 1, mobile: '139', latitude: '39.9', longitude: '116.4' };
    expect(StartAddressEntity.fromJson({ info: 'ok', data, status: 1000 }).data).toEqual(data);
    expect(
      StartAddressEntity.decode({ info: 'ok', data: { ...data, order_id: '1' }, status: 1000 }),
    ).toBeNull();
  });
});
