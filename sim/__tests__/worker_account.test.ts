import { describe, expect, it } from 'vitest';
import { createSim } from '../server';
import type { Sim } from '../sim';
import { auth, post } from './sim_client';
import { type defineEntity, type Entity } from '../../src/entity/convention';
import { IntegRalEntity } from '../../src/entity/integ_ral_entity';
import { ServiceInfoEntity } from '../../src/entity/service_info_entity';
import { ServiceMessageEntity } from '../../src/entity/service_message_entity';
import { SystemListsEntity } from '../../src/entity/system_lists_entity';
import { VacationlnfoEntity } from '../../src/entity/vacationlnfo_entity';
import { AskLogEntity } from '../../src/entity/asklog_entity';
import { BaseListentity } from '../../src/entity/base_entity';
import { InviteEntity } from '../../src/entity/invite_entity';
import { ExtplanEntity } from '../../src/entity/extplan_entity';
import { EarningsEntity } from '../../src/entity/earnings_entity';
import { ActivityListEntity } from '../../src/entity/activitylist';
import { ActivityEntity } from '../../src/entity/activity';
import { IntegralListEntity } from '../../src/entity/integrallist_entity';

function thisMonth(): { year: string; month: string } {
  const now = new Date();
  return { year: String(now.getFullYear()), month: String(now.getMonth() + 1).padStart(2, '0') };
}

type Shape = Parameters<typeof defineEntity>[0];

/** The reply's `data` as the app's entity reads and writes it back. */
const roundTrip =
  <S extends Shape>(entity: Entity<S>) =>
  (json: unknown): unknown =>
    entity.toJson(entity.fromJson(json))['data'];

// Every reply decodes with the app's own entity and its `data` comes back unchanged from toJson:
// no key missing, none of another type, all in the app's order.
const endpoints: [string, Record<string, unknown>, (json: unknown) => unknown][] = [
  ['/service/serviceInfo', {}, roundTrip(ServiceInfoEntity)],
  ['/service/IntegralProduct/index', {}, roundTrip(IntegRalEntity)],
  ['/service/serviceMessage/info', {}, roundTrip(ServiceMessageEntity)],
  ['/service/serviceMessage/system_lists', { page: 1 }, roundTrip(SystemListsEntity)],
  ['/service/serviceMessage/message_lists', { page: 2 }, roundTrip(SystemListsEntity)],
  ['/service/serviceVacation/vacationInfo', {}, roundTrip(VacationlnfoEntity)],
  ['/service/serviceVacation/lists', { month: '2' }, roundTrip(AskLogEntity)],
  ['/service/serviceVacation/revokeLeave', { id: '501' }, roundTrip(BaseListentity)],
  ['/service/serviceExtPlan', {}, roundTrip(InviteEntity)],
  [
    '/service/serviceExtPlanResult',
    { page: 1, size: '10', ...thisMonth() },
    roundTrip(ExtplanEntity),
  ],
  ['/service/serviceExtPlanResult/detail', { id: '700' }, roundTrip(EarningsEntity)],
  ['/service/serviceActivity/index', { page: 2 }, roundTrip(ActivityListEntity)],
  ['/service/serviceActivity/detail', { id: '32' }, roundTrip(ActivityEntity)],
  [
    '/service/IntegralProduct/lists',
    { range: '2', price_desc: '1', page: 1 },
    roundTrip(IntegralListEntity),
  ],
];

describe('the worker account endpoints', () => {
  it.each(endpoints)('%s answers what the app decodes, key for key', async (path, body, entity) => {
    const sim = createSim({ scenario: 'loggedIn' });
    const reply = await post(sim, path, { ...auth, ...body });
    expect(reply.status).toBe(1000);
    expect(JSON.stringify(entity(reply))).toBe(JSON.stringify(reply.data));
  });

  it.each(endpoints)('%s answers 1006 to a token of no one', async (path, body) => {
    const sim = createSim({ scenario: 'loggedIn' });
    expect((await post(sim, path, { token: 'stale', device: 'd', ...body })).status).toBe(1006);
  });
});

describe('the message lists', () => {
  it('pages the system notices to their last page, unread first, counted on the centre', async () => {
    const sim = createSim({ scenario: 'loggedIn' });
    const pages = [];
    for (const page of [1, 2, 3]) {
      const reply = SystemListsEntity.fromJson(
        await post(sim, '/service/serviceMessage/system_lists', { ...auth, page }),
      );
      pages.push(reply.data);
    }
    expect(pages.map((page) => page?.data?.length)).toEqual([10, 10, 3]);
    expect(pages.map((page) => page?.last_page)).toEqual([3, 3, 3]);
    const info = ServiceMessageEntity.fromJson(
      await post(sim, '/service/serviceMessage/info', auth),
    );
    expect(info.data).toEqual({ system_notice: 4, message_notice: 4 });
  });

  it('gives addresses on this server, on another origin and one that is no web address', async () => {
    const sim = createSim({ scenario: 'loggedIn' });
    const reply = SystemListsEntity.fromJson(
      await post(sim, '/service/serviceMessage/message_lists', { ...auth, page: 1 }),
    );
    const urls = (reply.data?.data ?? []).map((item) => item.url ?? '');
    expect(urls.some((url) => url.startsWith('http://localhost/api/Message/detail/id/'))).toBe(
      true,
    );
    expect(urls.some((url) => url.startsWith('http://127.0.0.1/api/Message/detail/id/'))).toBe(
      true,
    );
    expect(urls.filter((url) => url.startsWith('javascript:'))).toHaveLength(1);
    const page = await sim.app.request(new URL(urls[0] ?? '').pathname);
    expect(await page.text()).toContain('<title>消息1：您的订单评价已更新</title>');
  });
});

describe('leave', () => {
  const info = async (sim: Sim) =>
    VacationlnfoEntity.fromJson(await post(sim, '/service/serviceVacation/vacationInfo', auth)).data
      ?.date ?? [];

  it('offers free, asked and approved halves, and a date that takes no request', async () => {
    const dates = await info(createSim({ scenario: 'loggedIn' }));
    expect(dates).toHaveLength(10);
    expect(dates.map((d) => [d.qt?.status, d.am?.status, d.pm?.status, d.is_have_check])).toEqual(
      expect.arrayContaining([
        [0, 0, 0, 0],
        [0, 1, 0, 1],
        [2, 2, 2, 1],
        [0, 0, 2, 1],
      ]),
    );
    expect(dates.filter((d) => d.rest_day === 0)).toHaveLength(1);
  });

  it('takes a request of a free half once, lists it in its month and revokes it by id', async () => {
    const sim = createSim({ scenario: 'loggedIn' });
    const [first] = await info(sim);
    const submit = () =>
      post(sim, '/service/serviceVacation/submitLeave', {
        ...auth,
        rest_day: String(first?.rest_day),
        time_slot: '1',
      });
    expect(BaseListentity.fromJson(await submit()).status).toBe(1000);
    expect((await submit()).status).toBe(1001);
    const [asked] = await info(sim);
    expect(asked?.am?.status).toBe(1);
    const month = String(Math.floor((first?.rest_day ?? 0) / 100) % 100);
    const log = AskLogEntity.fromJson(
      await post(sim, '/service/serviceVacation/lists', { ...auth, month }),
    );
    expect(log.data?.vacationList?.[0]).toMatchObject({ status_text: '审核中', text: '上午请假' });
    const revoke = await post(sim, '/service/serviceVacation/revokeLeave', {
      ...auth,
      id: String(asked?.am?.id),
    });
    expect(revoke.status).toBe(1000);
    expect((await info(sim))[0]?.am?.status).toBe(0);
  });

  it.each([
    ['a date that takes no request', { rest_day: '0', time_slot: '0' }],
    ['a slot of another kind', { rest_day: 'x', time_slot: '3' }],
  ])('refuses %s', async (_name, body) => {
    const sim = createSim({ scenario: 'loggedIn' });
    const reply = await post(sim, '/service/serviceVacation/submitLeave', { ...auth, ...body });
    expect(reply.status).toBe(1001);
  });
});
