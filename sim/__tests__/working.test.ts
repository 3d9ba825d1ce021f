import { beforeEach, describe, expect, it } from 'vitest';
import { BaseListentity } from '../../src/entity/base_entity';
import {
  OrderConfirmhourEntity,
  WorkingStatus,
  WorkingTimeList,
} from '../../src/entity/order_confirmhour_entity';
import { ALL_TAB, workMonth } from '../data/working';
import { createSim } from '../server';
import { auth, post } from './sim_client';

const sim = createSim();
const thisMonth = workMonth(0).value;

async function records(date: string, status: string) {
  const all = [];
  for (let page = 1; ; page++) {
    const reply = WorkingTimeList.fromJson(
      await post(sim, '/service/orderConfirmHour/lists', {
        ...auth,
        size: '10',
        page,
        date,
        status,
      }),
    );
    all.push(...(reply.data?.data ?? []));
    if (page >= (reply.data?.last_page ?? 1)) return all;
  }
}

beforeEach(() => {
  sim.reset('loggedIn');
});

describe('the work-hour endpoints', () => {
  it.each([
    ['/service/orderConfirmHour/status_list', {}, WorkingStatus],
    ['/service/orderConfirmHour', { date: thisMonth }, OrderConfirmhourEntity],
    [
      '/service/orderConfirmHour/lists',
      { size: '10', page: 1, date: thisMonth, status: ALL_TAB },
      WorkingTimeList,
    ],
    ['/service/orderConfirmHour/edit_status', { status: '1', id: '125,' }, BaseListentity],
    ['/service/orderConfirmHour/edit_remark', { remark: '少算了', id: '127' }, BaseListentity],
  ] as const)(
    '%s answers what the app decodes, and 1006 to a stale token',
    async (path, body, entity) => {
      expect(entity.fromJson(await post(sim, path, { ...auth, ...body })).status).toBe(1000);
      expect((await post(sim, path, { token: 'stale', device: 'd', ...body })).status).toBe(1006);
    },
  );

  it('offers four tabs, "全部" first, and three months in both date lists', async () => {
    const { data } = WorkingStatus.fromJson(
      await post(sim, '/service/orderConfirmHour/status_list', auth),
    );
    expect(data?.status?.map((tab) => [tab.title, tab.default_choose])).toEqual([
      ['全部', 1],
      ['待确认', 0],
      ['已确认', 0],
      ['有异议', 0],
    ]);
    expect(data?.date_list).toHaveLength(3);
    expect(data?.new_date_list?.map((d) => d.value)).toEqual(data?.date_list);
  });

  it('pages this month in every state, and sums each month', async () => {
    const first = WorkingTimeList.fromJson(
      await post(sim, '/service/orderConfirmHour/lists', {
        ...auth,
        size: '10',
        page: 1,
        date: thisMonth,
        status: ALL_TAB,
      }),
    );
    expect(first.data).toMatchObject({ total: 23, last_page: 3, per_page: '10' });
    const all = await records(thisMonth, ALL_TAB);
    expect(all).toHaveLength(23);
    expect(new Set(all.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3]));
    const disputed = all.filter((r) => r.status === 2);
    expect(new Set(disputed.map((r) => r.remark === ''))).toEqual(new Set([true, false]));
    for (const state of ['0', '1', '2']) {
      expect((await records(thisMonth, state)).every((r) => String(r.status) === state)).toBe(true);
    }
    expect(await records(workMonth(1).value, ALL_TAB)).toHaveLength(5);
    expect(await records(workMonth(2).value, ALL_TAB)).toHaveLength(0);
    const summary = OrderConfirmhourEntity.fromJson(
      await post(sim, '/service/orderConfirmHour', { ...auth, date: workMonth(1).value }),
    );
    expect(summary.data?.order_count).toBe('5');
  });

  it('applies status and remark changes', async () => {
    await post(sim, '/service/orderConfirmHour/edit_status', {
      ...auth,
      status: '2',
      id: '125,128,',
    });
    await post(sim, '/service/orderConfirmHour/edit_remark', {
      ...auth,
      remark: '多算了',
      id: '128',
    });
    const all = await records(thisMonth, ALL_TAB);
    expect(all.filter((r) => r.id === 125 || r.id === 128)).toMatchObject([
      { id: 125, status: 2 },
      { id: 128, status: 2, remark: '多算了' },
    ]);
  });

  it.each([
    ['an unknown id', '/service/orderConfirmHour/edit_status', { status: '1', id: '9999,' }],
    [
      'a status outside 1 and 2',
      '/service/orderConfirmHour/edit_status',
      { status: '0', id: '125' },
    ],
    [
      'an id list without commas',
      '/service/orderConfirmHour/edit_status',
      { status: '1', id: '1 2' },
    ],
    ['a remark of an unknown id', '/service/orderConfirmHour/edit_remark', { remark: '', id: '1' }],
    [
      'page as text',
      '/service/orderConfirmHour/lists',
      { size: '10', page: '1', date: thisMonth, status: ALL_TAB },
    ],
  ])('refuses %s', async (_name, path, body) => {
    expect(await post(sim, path, { ...auth, ...body })).toMatchObject({ status: 1001 });
  });
});
