import { beforeEach, describe, expect, it } from 'vitest';
import { BaseListentity } from '../../src/entity/base_entity';
import {
  CancelReasonsEntity,
  OrderInfoData,
  OrderInfoEntity,
  StartAddressEntity,
} from '../../src/entity/order_info_entity';
import { createSim } from '../server';
import { auth, post } from './sim_client';

const sim = createSim();
const position = { lat: '39.915', lng: '116.404' };

const detail = async (id: number) =>
  OrderInfoEntity.fromJson(
    await post(sim, '/service/order/detail', { order_id: String(id), ...auth }),
  );

const allIds = () => sim.world.orders.orders.map((o) => o.json.order_id);

beforeEach(() => {
  sim.reset('loggedIn');
});

describe('the full order', () => {
  it("every order of the lists decodes with the app's record, with its 35 keys in order", async () => {
    for (const id of allIds()) {
      const raw = await post(sim, '/service/order/detail', { order_id: String(id), ...auth });
      const reply = OrderInfoEntity.fromJson(raw);
      expect(reply.status).toBe(1000);
      const data = raw.data as Record<string, unknown>;
      expect(Object.keys(OrderInfoData.toJson(reply.data!))).toEqual(
        Object.keys(data).filter((key) => data[key] !== null),
      );
    }
  });

  it('holds orders at every stage the page tells apart', async () => {
    const orders = await Promise.all(allIds().map(async (id) => (await detail(id)).data!));
    const has = (test: (o: OrderInfoData) => boolean) => orders.some(test);
    expect(has((o) => o.confirm_status === 0)).toBe(true);
    for (const status of [4, 5, 7]) expect(has((o) => o.status === status)).toBe(true);
    expect(has((o) => o.status === 6 && o.bill_type === 2)).toBe(true);
    expect(has((o) => o.status === 6 && o.bill_type !== 2)).toBe(true);
    expect(has((o) => o.status === 11 && o.confirm_cancel_time === 0)).toBe(true);
    expect(
      has((o) => (o.status ?? 0) >= 9 && o.is_show_upload_data === 1 && o.work_img === ''),
    ).toBe(true);
    expect(has((o) => (o.service_project_spec?.length ?? 0) > 3)).toBe(true);
    expect(has((o) => o.address === null)).toBe(true);
  });

  it('an unknown order is refused with its info; another token gets 1006', async () => {
    expect(await post(sim, '/service/order/detail', { order_id: '1', ...auth })).toMatchObject({
      status: 1001,
      info: '订单不存在',
    });
    for (const path of [
      '/service/order/detail',
      '/service/OrderServiceOnTheWay/update',
      '/service/OrderServiceStart/update',
      '/service/OrderServiceComplete/update',
      '/service/orderConfirmCancel/confirmCancelOrder',
    ]) {
      expect(
        await post(sim, path, { order_id: '1005', device: 'd', token: 'other' }),
      ).toMatchObject({
        status: 1006,
      });
    }
  });
});

describe('the actions move the order through its stages', () => {
  it('accept, set out, start, end: each reply decodes, and the next load shows the next stage', async () => {
    const id = 1001;
    const confirm = await post(sim, '/service/OrderConfirm/store', {
      order_id: String(id),
      ...auth,
      confirm_status: '1',
      ...position,
    });
    expect(CancelReasonsEntity.fromJson(confirm).status).toBe(1000);
    expect((await detail(id)).data).toMatchObject({ status: 4, confirm_status: 1 });

    const onTheWay = await post(sim, '/service/OrderServiceOnTheWay/update', {
      order_id: String(id),
      ...auth,
      ...position,
    });
    expect(StartAddressEntity.fromJson(onTheWay)).toMatchObject({
      status: 1000,
      data: { order_id: id },
    });
    expect((await detail(id)).data?.status).toBe(5);

    const startBody = { order_id: String(id), ...auth, start_time: 1766750400, ...position };
    expect(
      await post(sim, '/service/OrderServiceStart/update', {
        ...startBody,
        start_time: '1766750400',
      }),
    ).toMatchObject({ status: 1001 });
    const start = await post(sim, '/service/OrderServiceStart/update', startBody);
    expect(StartAddressEntity.fromJson(start).status).toBe(1000);
    expect((await detail(id)).data?.status).toBe(6);

    const end = await post(sim, '/service/OrderServiceComplete/update', {
      order_id: String(id),
      ...auth,
      api_version: '0',
      ...position,
    });
    expect(BaseListentity.fromJson(end).status).toBe(1000);
    expect((await detail(id)).data).toMatchObject({ status: 8, status_text: '已完成' });
  });

  it('a refusal answers its reasons and takes the order away', async () => {
    const reply = await post(sim, '/service/OrderConfirm/store', {
      order_id: '1002',
      ...auth,
      confirm_status: '2',
      ...position,
    });
    expect(CancelReasonsEntity.fromJson(reply).data?.length).toBeGreaterThan(0);
    expect((await detail(1002)).status).toBe(1001);
  });

  it('an action out of its stage is refused', async () => {
    expect(
      await post(sim, '/service/OrderServiceComplete/update', {
        order_id: '1005',
        ...auth,
        api_version: '0',
        ...position,
      }),
    ).toMatchObject({ status: 1001 });
  });

  it('after the customer cancels, the end is answered 1019 and the notice waits for acknowledgement', async () => {
    sim.knobs.set(sim.world, 'customerCancels', 1007);
    expect(
      await post(sim, '/service/OrderServiceComplete/update', {
        order_id: '1007',
        ...auth,
        api_version: '0',
        ...position,
      }),
    ).toMatchObject({ status: 1019 });
    expect((await detail(1007)).data).toMatchObject({ status: 11, confirm_cancel_time: 0 });
    const ack = await post(sim, '/service/orderConfirmCancel/confirmCancelOrder', {
      order_id: '1007',
      ...auth,
    });
    expect(BaseListentity.fromJson(ack).status).toBe(1000);
    expect((await detail(1007)).data?.confirm_cancel_time).not.toBe(0);
  });

  it('"orderFields" sets list and detail keys of one order', async () => {
    expect(
      sim.knobs.set(sim.world, 'orderFields', { order_id: 1007, is_last_money: 0, bill_type: 2 }),
    ).toBeUndefined();
    expect((await detail(1007)).data).toMatchObject({ is_last_money: 0, bill_type: 2 });
  });
});
