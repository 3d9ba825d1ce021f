import { describe, expect, it } from 'vitest';
import { createSim } from '../server';
import { dayText } from '../data/dates';
import { AppConfigEntity } from '../../src/entity/app_config_entity';
import { LogOutEntity } from '../../src/entity/base_entity';
import { OrderRobListEntity } from '../../src/entity/order_rob_list_entity';
import { RobbingEntity } from '../../src/entity/robbing_entity';
import { RobbingResultEntity } from '../../src/entity/robbing_result_entity';

import type { Sim } from '../sim';
import { auth, post } from './sim_client';

function loggedInSim(): Sim {
  return createSim({ scenario: 'loggedIn' });
}

async function poolIds(sim: Sim, filter: Record<string, unknown>): Promise<number[]> {
  const reply = OrderRobListEntity.fromJson(
    await post(sim, '/service/orderRob/order_lists', { ...auth, ...filter }),
  );
  expect(reply.status).toBe(1000);
  return (reply.data ?? []).map((order) => order.order_id ?? -1);
}

describe('every endpoint checks the token', () => {
  it.each([
    ['/service/appConfig', {}],
    ['/service/location/store', { lat: '1', lng: '2' }],
    ['/service/orderRob/order_lists', { start_h: '0', end_h: '0', max_distance: '0' }],
    ['/service/OrderRob/show', { order_id: '3001' }],
    ['/service/OrderRob/store', { order_id: '3001', lat: '1', lng: '2' }],
  ])('%s answers 1006 to a token of no one', async (path, body) => {
    const sim = loggedInSim();
    const reply = await post(sim, path, { token: 'stale', device: 'd', ...body });
    expect(reply.status).toBe(1006);
  });
});

describe('configuration and position reports', () => {
  it('gives the interval the knob sets, and leaves the key out for null', async () => {
    const sim = loggedInSim();
    expect(AppConfigEntity.fromJson(await post(sim, '/service/appConfig', auth)).data).toEqual({
      pollingIntervalStore: 5000,
    });
    sim.knobs.set(sim.world, 'pollingIntervalStore', null);
    expect(AppConfigEntity.fromJson(await post(sim, '/service/appConfig', auth)).data).toEqual({
      pollingIntervalStore: null,
    });
  });

  it('keeps each report as sent', async () => {
    const sim = loggedInSim();
    const reply = await post(sim, '/service/location/store', { ...auth, lat: '39.9', lng: 'null' });
    expect(LogOutEntity.fromJson(reply).status).toBe(1000);
    expect(sim.world.home.positions).toEqual([{ workerId: 1, lat: '39.9', lng: 'null' }]);
  });
});

describe('the grab pool answers the filter', () => {
  // Pool hours: 3001 at 9, 3002 at 14, 3003 at 19, 3004 at 8, 3005 at 11;
  // distances 1200, 4500, 8000, 2500, 12000 m.
  it.each([
    [
      'before any pick',
      { start_h: '0', end_h: '0', max_distance: '0' },
      [3001, 3002, 3003, 3004, 3005],
    ],
    ['only a start hour', { start_h: '10', end_h: null, max_distance: null }, [3002, 3003, 3005]],
    ['only an end hour', { start_h: null, end_h: '10', max_distance: null }, [3001, 3004]],
    [
      'hours and a distance',
      { start_h: '8', end_h: '18', max_distance: '6000' },
      [3001, 3002, 3004],
    ],
    ['an end before the start', { start_h: '18', end_h: '9', max_distance: '0' }, [3003, 3004]],
    [
      'every distance with "0"',
      { start_h: null, end_h: null, max_distance: '0' },
      [3001, 3002, 3003, 3004, 3005],
    ],
    ['only a distance', { start_h: null, end_h: null, max_distance: '3000' }, [3001, 3004]],
  ])('%s', async (_name, filter, ids) => {
    expect(await poolIds(loggedInSim(), filter)).toEqual(ids);
  });

  it('refuses a filter value that is not text or null', async () => {
    const reply = await post(loggedInSim(), '/service/orderRob/order_lists', {
      ...auth,
      start_h: 8,
      end_h: null,
      max_distance: null,
    });
    expect(reply.status).not.toBe(1000);
  });
});

describe('the grab dialog order and the grab', () => {
  it('shows a pool order and answers "not found" for another id', async () => {
    const sim = loggedInSim();
    const shown = RobbingEntity.fromJson(
      await post(sim, '/service/OrderRob/show', { ...auth, order_id: '3002' }),
    );
    expect(shown.data).toMatchObject({ order_id: 3002, service_type: '深度保洁' });
    const missing = RobbingEntity.fromJson(
      await post(sim, '/service/OrderRob/show', { ...auth, order_id: '999' }),
    );
    expect(missing).toMatchObject({ status: 1001, data: null });
  });

  it('moves a grabbed order out of the pool; a second grab of it is refused', async () => {
    const sim = loggedInSim();
    const body = { order_id: '3001', ...auth, lat: '39.9', lng: '116.4' };
    const first = RobbingResultEntity.fromJson(await post(sim, '/service/OrderRob/store', body));
    expect(first.status).toBe(1000);
    expect(first.data).toMatchObject({
      service_mobile: '13800138000',
      service_time: `${dayText(0)} 09:00`,
    });
    expect(await poolIds(sim, { start_h: '0', end_h: '0', max_distance: '0' })).not.toContain(3001);
    expect(sim.world.orders.orders.find((o) => o.json.order_id === 3001)?.list).toBe(
      'not_complete2',
    );
    expect((await post(sim, '/service/OrderRob/store', body)).status).toBe(1001);
  });

  it('refuses every grab while the knob says so, and keeps the order', async () => {
    const sim = loggedInSim();
    sim.knobs.set(sim.world, 'grabOutcome', 'refused');
    const reply = RobbingResultEntity.fromJson(
      await post(sim, '/service/OrderRob/store', { order_id: '3001', ...auth, lat: '1', lng: '2' }),
    );
    expect(reply).toMatchObject({ status: 1001, data: null });
    expect(await poolIds(sim, { start_h: '0', end_h: '0', max_distance: '0' })).toContain(3001);
  });
});
