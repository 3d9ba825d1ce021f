import { beforeEach, describe, expect, it } from 'vitest';
import { BaseListentity } from '../../src/entity/base_entity';
import { PrivacyDialEntity } from '../../src/entity/privacy_dial_entity';
import { ServiceTimeEntity, TimeStartAndEndEntity } from '../../src/entity/service_time_entity';
import { createSim } from '../server';
import { auth, post } from './sim_client';

const sim = createSim();
// 1011: an hourly order in service; 1029: finished, its work photos due.
const HOURLY = '1011';
const PHOTOS_DUE = '1029';

const serviceTime = async (orderId = HOURLY) =>
  ServiceTimeEntity.fromJson(
    await post(sim, '/service/OrderServiceStart/getServiceTime', { order_id: orderId, ...auth }),
  );
const nowSeconds = () => Math.round(Date.now() / 1000);

beforeEach(() => {
  sim.reset('loggedIn');
});

describe('the service clock', () => {
  it('counts up from the start of service, and refuses an order not in hourly service', async () => {
    const reply = await serviceTime();
    expect(reply.status).toBe(1000);
    expect(reply.data).toMatchObject({ type: 2, is_doing: 1 });
    expect(reply.data?.second).toBeGreaterThanOrEqual(1800);
    expect(reply.data?.service_start).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect((await serviceTime('1007')).status).toBe(1001);
  });

  it('holds what the pause says and runs again from the start of service', async () => {
    sim.knobs.set(sim.world, 'serviceClock', { order_id: 1011, second: 100, type: 1, is_doing: 1 });
    const paused = TimeStartAndEndEntity.fromJson(
      await post(sim, '/service/OrderServiceStart/suspend', {
        order_id: HOURLY,
        ...auth,
        end_time: nowSeconds() + 10,
      }),
    );
    expect(paused).toMatchObject({ status: 1000, data: { order_id: HOURLY } });
    expect((await serviceTime()).data).toMatchObject({ second: 90, is_doing: 0 });
    await post(sim, '/service/OrderServiceStart/update', {
      order_id: HOURLY,
      ...auth,
      start_time: nowSeconds(),
      lat: '1',
      lng: '2',
    });
    expect((await serviceTime()).data).toMatchObject({ type: 1, is_doing: 1 });
  });
});

describe('the number-protected call', () => {
  it('answers 1018 as often as the knob says, then a protected number', async () => {
    sim.knobs.set(sim.world, 'dialRetries', 2);
    const bind = async () =>
      PrivacyDialEntity.fromJson(
        await post(sim, '/service/PrivacyDial/bind', { phoneA: '1', phoneB: '2', ...auth }),
      );
    expect([(await bind()).status, (await bind()).status]).toEqual([1018, 1018]);
    expect(await bind()).toMatchObject({ status: 1000, data: { phoneX: '17000000001' } });
  });
});

describe('the work-photo report', () => {
  const report = async (workImg: string, orderId = PHOTOS_DUE) =>
    BaseListentity.fromJson(
      await post(sim, '/service/orderWorkImg', { order_id: orderId, ...auth, work_img: workImg }),
    );

  it('keeps the photos once, and the next detail carries them', async () => {
    expect((await report('a,b,c')).status).toBe(1000);
    expect((await report('a,b,c')).status).toBe(1001);
    expect(sim.world.orderInfo.extras[1029]?.work_img).toBe('a,b,c');
  });

  it.each([
    ['a missing photo', 'a,,c', PHOTOS_DUE, 1001],
    ['an order without photos due', 'a,b,c', '1005', 1001],
  ])('refuses %s', async (_name, workImg, orderId, status) => {
    expect((await report(workImg, orderId)).status).toBe(status);
  });
});
