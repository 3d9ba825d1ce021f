import { beforeEach, describe, expect, it } from 'vitest';
import { AddServiceEntity } from '../../src/entity/add_service_entity';
import { BaseListentity, QINiuTokenBean } from '../../src/entity/base_entity';
import { CateList } from '../../src/entity/cate_list_entity';
import { GanXiConfirmInfo } from '../../src/entity/gan_xi_confirm_info_entity';
import { OrderAddWork } from '../../src/entity/orderaddwork_entity';
import { ProjectList } from '../../src/entity/project_list_entity';
import { GANXI_PICKUP_CODE, RETURN_DATE_SAVED, WRONG_PICKUP_CODE_INFO } from '../data/ganxi';
import { createSim } from '../server';
import { auth, post } from './sim_client';

const sim = createSim();
const ORDER = '1006';

const confirmInfo = async (orderId = ORDER) =>
  GanXiConfirmInfo.fromJson(
    await post(sim, '/service/order/confirm_info', { order_id: orderId, ...auth }),
  );

const change = async (spec: { id: number; num: number }[]) =>
  AddServiceEntity.fromJson(
    await post(sim, '/service/orderChange', {
      service_project_spec: JSON.stringify(spec),
      ...auth,
      order_id: ORDER,
    }),
  );

beforeEach(() => {
  sim.reset('loggedIn');
});

describe('the dry-cleaning endpoints', () => {
  it('every endpoint answers a stranger with 1006', async () => {
    for (const path of [
      '/service/order/confirm_info',
      '/service/order/pickup_code',
      '/service/orderChange/order_save',
      '/service/serviceProject/cate_list',
      '/service/serviceProject/project_list',
      '/service/orderChange',
      '/service/orderChange/pay',
    ]) {
      expect((await post(sim, path, { order_id: ORDER, token: 'x' })).status, path).toBe(1006);
    }
  });

  it("an order's garment lines decode; the first dry-cleaning order has four, the others three", async () => {
    const first = await confirmInfo();
    expect(first.status).toBe(1000);
    expect(first.data?.service_project_spec?.map((l) => [l.title, l.num])).toEqual([
      ['衬衫', 2],
      ['西裤', 1],
      ['毛衣', 1],
      ['羽绒服', 1],
    ]);
    expect(first.data?.total_real_money).toBe('120.10');
    expect((await confirmInfo('1012')).data?.service_project_spec).toHaveLength(3);
    expect((await confirmInfo('1001')).status).toBe(1001);
  });

  it('the catalogue decodes: categories, then the groups of one with a price of decimals and an empty one', async () => {
    const cates = CateList.fromJson(await post(sim, '/service/serviceProject/cate_list', auth));
    expect(cates.data?.map((c) => c.title)).toEqual(['上衣', '裤装', '外套', '家纺']);
    const groups = ProjectList.fromJson(
      await post(sim, '/service/serviceProject/project_list', { ...auth, pid: '1' }),
    );
    const kinds = groups.data?.flatMap((g) => g.project ?? []) ?? [];
    expect(kinds.map((k) => [k.title, k.price, k.num])).toEqual([
      ['衬衫', '15.00', '0'],
      ['T恤', '12.80', '0'],
      ['毛衣', '27.10', '0'],
      ['围巾', '', '0'],
    ]);
    const empty = ProjectList.fromJson(
      await post(sim, '/service/serviceProject/project_list', { ...auth, pid: '4' }),
    );
    expect(empty.data).toEqual([]);
  });

  it.each([
    [GANXI_PICKUP_CODE, 1000, '验证成功'],
    ['1111', 1001, WRONG_PICKUP_CODE_INFO],
  ])('pickup code %s answers %i', async (code, status, info) => {
    const reply = QINiuTokenBean.fromJson(
      await post(sim, '/service/order/pickup_code', {
        order_id: ORDER,
        ...auth,
        pickup_code: code,
      }),
    );
    expect([reply.status, reply.info]).toEqual([status, info]);
  });

  it.each([
    ['2030-3-5', 1000],
    ['2030-03-05', 1001],
    ['', 1001],
  ])('a return date of "%s" answers %i', async (date, status) => {
    const reply = QINiuTokenBean.fromJson(
      await post(sim, '/service/orderChange/order_save', {
        order_id: ORDER,
        ...auth,
        expected_time: date,
      }),
    );
    expect(reply.status).toBe(status);
    if (status === 1000) expect(reply.data).toBe(RETURN_DATE_SAVED);
  });

  it('a change that removes pieces is done at once and the order shows it', async () => {
    const reply = await change([
      { id: 101, num: 1 },
      { id: 201, num: 1 },
      { id: 103, num: 1 },
      { id: 301, num: 0 },
    ]);
    expect(reply.data?.need_pay).toBe('0');
    const after = await confirmInfo();
    expect(after.data?.service_project_spec?.map((l) => [l.title, l.num])).toEqual([
      ['衬衫', 1],
      ['西裤', 1],
      ['毛衣', 1],
    ]);
    expect(after.data?.total_real_money).toBe('60.10');
  });

  it('a change that adds a kind is paid first: its bill decodes, and cash settles it once', async () => {
    const reply = await change([
      { id: 101, num: 2 },
      { id: 201, num: 1 },
      { id: 103, num: 1 },
      { id: 301, num: 1 },
      { id: 102, num: 2 },
    ]);
    expect(reply.data).toEqual({ id: 7001, type: 4, need_pay: '1' });
    const bill = OrderAddWork.fromJson(
      await post(sim, '/service/orderChange/pay', { ...auth, order_id: '7001' }),
    );
    expect(bill.data?.price).toBe('25.60');
    expect(bill.data?.service_project_spec?.map((l) => [l.title, l.num, l.source_price])).toEqual([
      ['T恤', 2, '12.80'],
    ]);
    const cash = { data_id: '7001', ...auth, pay_type: 19, pay_style: 22 };
    expect(BaseListentity.fromJson(await post(sim, '/service/otherPayType/pay', cash)).status).toBe(
      1000,
    );
    expect(BaseListentity.fromJson(await post(sim, '/service/otherPayType/pay', cash)).status).toBe(
      1001,
    );
  });

  it.each([
    ['not JSON', '[{id:1}]'],
    ['a negative count', JSON.stringify([{ id: 101, num: -1 }])],
    ['an unknown kind', JSON.stringify([{ id: 999, num: 1 }])],
    ['a count as text', JSON.stringify([{ id: 101, num: '1' }])],
  ])('a change with %s is refused', async (_what, spec) => {
    const reply = await post(sim, '/service/orderChange', {
      service_project_spec: spec,
      ...auth,
      order_id: ORDER,
    });
    expect(reply.status).toBe(1001);
  });
});
