import { beforeEach, describe, expect, it } from 'vitest';
import { BaseListentity } from '../../src/entity/base_entity';
import { LastMoneyInfo } from '../../src/entity/lastmoneyinfo_entity';
import { OrderAddWorkPayEntity } from '../../src/entity/order_addworkpay_entity';
import { OrderBalanceCountEntity } from '../../src/entity/order_balance_count_entity';
import { createSim } from '../server';
import { auth, post, send } from './sim_client';

const sim = createSim();
/** An order in service with a final payment to state, and one waiting for payment. */
const IN_SERVICE = 1007;
const WAITING = 1008;

const statusOf = (id: number) => sim.world.orders.orders.find((o) => o.json.order_id === id)?.json;

function finalPayment(amount: string) {
  return {
    ...auth,
    order_id: String(IN_SERVICE),
    amount,
    sign_pic: null,
    visit_cost: '30',
    material_cost: '0',
    labor_cost: '0',
    other_cost: '0',
    api_version: '0',
  };
}

beforeEach(() => {
  sim.reset('loggedIn');
});

describe('the settlement endpoints answer what the app decodes', () => {
  it.each([
    ['/service/OrderBalanceCount', { order_id: String(IN_SERVICE) }, OrderBalanceCountEntity],
    [
      '/service/orderServiceLastPayment/last_money_info',
      { order_id: String(WAITING) },
      LastMoneyInfo,
    ],
    ['/service/orderAddWork/pay', { id: '501' }, OrderAddWorkPayEntity],
    ['/service/OrderServiceLastPayment/update', finalPayment('88'), BaseListentity],
    [
      '/service/otherPayType/pay',
      { data_id: String(WAITING), pay_type: 19, pay_style: '2' },
      BaseListentity,
    ],
  ] as const)('%s', async (path, body, entity) => {
    const reply = entity.fromJson(await post(sim, path, { ...auth, ...body }));
    expect(reply.status).toBe(1000);
  });

  it.each([
    '/service/OrderBalanceCount',
    '/service/OrderServiceLastPayment/update',
    '/service/orderServiceLastPayment/last_money_info',
    '/service/orderAddWork/pay',
    '/service/otherPayType/pay',
  ])('%s answers 1006 to a token that is not logged in', async (path) => {
    expect(await post(sim, path, { token: 'other', device: 'dev-1' })).toMatchObject({
      status: 1006,
    });
  });

  it('every order has a basis in one of the page forms', async () => {
    const forms = new Set<string>();
    for (const { json } of sim.world.orders.orders) {
      const reply = OrderBalanceCountEntity.fromJson(
        await post(sim, '/service/OrderBalanceCount', { ...auth, order_id: String(json.order_id) }),
      );
      forms.add(`${reply.data?.is_show}/${reply.data?.show_type}/${reply.data?.paid_costs}`);
    }
    expect(forms).toEqual(new Set(['1/2/1', '1/2/0', '1/1/0', '0/2/0']));
  });
});

describe('the final payment', () => {
  it('is stated once the order is waiting for payment, and its bill shows it', async () => {
    expect(
      await post(sim, '/service/OrderServiceLastPayment/update', finalPayment('180')),
    ).toMatchObject({ status: 1000 });
    expect(statusOf(IN_SERVICE)?.status).toBe(7);
    const bill = LastMoneyInfo.fromJson(
      await post(sim, '/service/orderServiceLastPayment/last_money_info', {
        ...auth,
        order_id: String(IN_SERVICE),
      }),
    );
    expect(bill.data?.last_money).toBe('180');
  });

  it('refuses an empty amount with its info', async () => {
    expect(await post(sim, '/service/OrderServiceLastPayment/update', finalPayment(''))).toEqual({
      status: 1001,
      info: '请输入尾款金额',
    });
  });
});

describe('payments', () => {
  it('a cash receipt pays the order once', async () => {
    const cash = { ...auth, data_id: String(WAITING), pay_type: 19, pay_style: '2' };
    expect(await post(sim, '/service/otherPayType/pay', cash)).toMatchObject({ status: 1000 });
    expect(statusOf(WAITING)?.status).toBe(8);
    expect(await post(sim, '/service/otherPayType/pay', cash)).toMatchObject({
      status: 1001,
      info: '订单已支付',
    });
  });

  it('refuses a pay_type sent as text', async () => {
    const cash = { ...auth, data_id: String(WAITING), pay_type: '19', pay_style: '2' };
    expect(await post(sim, '/service/otherPayType/pay', cash)).toMatchObject({ status: 1001 });
  });

  it('a cash receipt of added hours pays the record', async () => {
    const cash = { ...auth, data_id: '501', pay_type: 19, pay_style: '7' };
    expect(await post(sim, '/service/otherPayType/pay', cash)).toMatchObject({ status: 1000 });
    expect(sim.world.settlement.addWork.find((r) => r.id === 501)?.status).toBe('2');
  });

  it('an order set to be paid after two status reads is paid on the second', async () => {
    const set = await send(
      sim,
      '/__sim/config',
      JSON.stringify({ key: 'paidAfterPolls', value: { order_id: WAITING, polls: 2 } }),
    );
    expect(set.status).toBe(200);
    const read = () => post(sim, '/service/order/detail', { ...auth, order_id: String(WAITING) });
    await read();
    expect(statusOf(WAITING)?.status).toBe(7);
    await read();
    expect(statusOf(WAITING)?.status).toBe(8);
  });

  it.each([
    ['/api/H5Pay/index/order_id/1008', ['尾款支付', '订单 1008']],
    ['/api/H5Pay/addServicePay/id/504', ['追加时长支付', '追加记录 504', '￥75.00']],
  ])('the payment page %s says which bill it is', async (path, texts) => {
    const page = await (await sim.app.request(path)).text();
    for (const text of texts) expect(page).toContain(text);
  });
});
