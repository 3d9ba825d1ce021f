import { beforeEach, describe, expect, it } from 'vitest';
import { AddWorkEntity } from '../../src/entity/addwork_entity';
import { BaseListentity } from '../../src/entity/base_entity';
import { RunemptyProcessEntity } from '../../src/entity/order_empty_process_entity';
import { OrderAddWorkEntity } from '../../src/entity/order_add_work_entity';
import { RunemptyEntity } from '../../src/entity/order_runempty_entity';
import { SelectAddTimeEntity } from '../../src/entity/select_addtime_entity';
import { ViewRecordsEntity } from '../../src/entity/view_records_entity';
import { createSim } from '../server';
import { auth, post } from './sim_client';

const sim = createSim();
const ORDER = '1007';
/** Cancelled orders whose wasted-trip claim is not yet sent, and approved. */
const NEW_CLAIM = '1035';
const APPROVED_CLAIM = '1037';

const records = async () =>
  ViewRecordsEntity.fromJson(
    await post(sim, '/service/orderAddWork/list', { ...auth, order_id: ORDER }),
  ).data?.order_list ?? [];

beforeEach(() => {
  sim.reset('loggedIn');
});

describe('the add-on endpoints answer what the app decodes', () => {
  it.each([
    ['/service/orderAddWork/index', { order_id: ORDER }, OrderAddWorkEntity],
    ['/service/orderAddWork/selectAddTime', { order_id: ORDER }, SelectAddTimeEntity],
    ['/service/orderAddWork/addService', { order_id: ORDER, hours: '1.5' }, AddWorkEntity],
    ['/service/orderAddWork/list', { order_id: ORDER }, ViewRecordsEntity],
    ['/service/orderAddWork/cancelService', { id: '501' }, BaseListentity],
    ['/service/orderRunEmpty/detail', { order_id: APPROVED_CLAIM }, RunemptyEntity],
    [
      '/service/orderRunEmpty/run_empty_process',
      { order_id: APPROVED_CLAIM },
      RunemptyProcessEntity,
    ],
  ] as const)('%s', async (path, body, entity) => {
    expect(entity.fromJson(await post(sim, path, { ...auth, ...body })).status).toBe(1000);
  });

  it.each([
    '/service/orderAddWork/index',
    '/service/orderAddWork/selectAddTime',
    '/service/orderAddWork/addService',
    '/service/orderAddWork/list',
    '/service/orderAddWork/cancelService',
    '/service/orderRunEmpty/detail',
    '/service/orderRunEmpty/run_empty_process',
    '/service/orderRunEmpty/store',
  ])('%s answers 1006 to a token that is not logged in', async (path) => {
    expect(await post(sim, path, { token: 'other', device: 'dev-1' })).toMatchObject({
      status: 1006,
    });
  });
});

describe('added hours', () => {
  it('the records hold every state; a new record is unpaid and a cancel cancels it', async () => {
    expect((await records()).map((r) => r.status)).toEqual(['1', '2', '0', '3']);
    const added = AddWorkEntity.fromJson(
      await post(sim, '/service/orderAddWork/addService', {
        ...auth,
        order_id: ORDER,
        hours: '0.5',
      }),
    );
    const id = added.data?.id;
    expect((await records()).find((r) => r.id === id)).toMatchObject({ status: '1' });
    await post(sim, '/service/orderAddWork/cancelService', { ...auth, id });
    expect((await records()).find((r) => r.id === id)).toMatchObject({ status: '0' });
  });

  it.each(['0', '0.0', '-1', '1.0.0', 1])('refuses hours of %j', async (hours) => {
    const reply = await post(sim, '/service/orderAddWork/addService', {
      ...auth,
      order_id: ORDER,
      hours,
    });
    expect(reply).toMatchObject({ status: 1001 });
  });
});

describe('wasted-trip claims', () => {
  it('a stored proof makes the claim pending with its photo', async () => {
    const detail = async () =>
      RunemptyEntity.fromJson(
        await post(sim, '/service/orderRunEmpty/detail', { ...auth, order_id: NEW_CLAIM }),
      ).data;
    const before = await detail();
    expect(before).toMatchObject({ run_empty_status: 0, img: '' });
    const stored = await post(sim, '/service/orderRunEmpty/store', {
      ...auth,
      order_id: NEW_CLAIM,
      id: before?.run_empty_id,
      img: 'http://x/uploads/a.png',
    });
    expect(stored).toMatchObject({ status: 1000 });
    expect(await detail()).toMatchObject({ run_empty_status: 1, img: 'http://x/uploads/a.png' });
  });

  it('refuses a claim id sent as text', async () => {
    const reply = await post(sim, '/service/orderRunEmpty/store', {
      ...auth,
      order_id: NEW_CLAIM,
      id: '10021',
      img: 'http://x/uploads/a.png',
    });
    expect(reply).toMatchObject({ status: 1001 });
  });
});
