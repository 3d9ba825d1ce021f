import { beforeEach, describe, expect, it } from 'vitest';
import { dayText, minuteText } from '../data/dates';
import { ORDER_LIST_TYPES } from '../data/orders';
import { createSim } from '../server';
import { auth, post } from './sim_client';

// Every page of the app reads the one world: what two endpoints both report must agree.
const sim = createSim();

type Json = Record<string, unknown>;

async function data(path: string, body: Json = {}): Promise<Json> {
  const reply = await post(sim, path, { ...auth, ...body });
  expect(reply.status, path).toBe(1000);
  return reply.data as Json;
}

/** Every order of a paged order list, page by page to its last. */
async function wholeList(path: string, body: Json): Promise<Json[]> {
  const orders: Json[] = [];
  for (let page = 1; ; page++) {
    const list = await data(path, { ...body, page });
    orders.push(...(list.order_list as Json[]));
    if (page >= Number(list.last_page)) return orders;
  }
}

/** Every order of the my-orders lists, as the lists give them. */
async function listedOrders(): Promise<Json[]> {
  const lists = ORDER_LIST_TYPES.map((type) => wholeList('/service/order/lists', { type }));
  return (await Promise.all(lists)).flat();
}

const today = () => dayText(0);

beforeEach(() => {
  sim.reset('loggedIn');
});

describe('one worker', () => {
  it('is named, numbered and placed alike on every endpoint that reports the worker', async () => {
    const info = await data('/service/serviceInfo');
    const profile = await data('/service/shopService');
    const glory = await data('/service/ServicePracticeHonor/index');
    const identity = await data('/service/UserIdCard/show');
    const detail = await data('/service/order/detail', { order_id: '1005' });
    const grab = await data('/service/OrderRob/store', { order_id: '3001', lat: '1', lng: '2' });
    const me = info.userInfo as Json;
    const honour = glory.userInfo as Json;

    const [worker] = sim.world.workers;
    expect([me.real_name, profile.real_name, honour.real_name, identity.real_name]).toEqual(
      Array(4).fill(worker?.realName),
    );
    expect([detail.service_real_name, grab.service_real_name]).toEqual(
      Array(2).fill(worker?.realName),
    );
    expect([me.job_number, honour.job_number]).toEqual([worker?.jobNumber, worker?.jobNumber]);
    expect([me.position, profile.position, honour.position]).toEqual(
      Array(3).fill(worker?.position),
    );
    expect([me.avatar, honour.avatar]).toEqual([worker?.avatar, worker?.avatar]);
    expect([
      profile.mobile,
      detail.worker_mobile,
      detail.service_mobile,
      grab.service_mobile,
    ]).toEqual(Array(4).fill(worker?.mobile));
    // The "me" tab's figures are the practice record's.
    expect([info.sum_order_count, info.sum_all_time]).toEqual([
      String(glory.sum_order_count),
      String(glory.sum_all_time),
    ]);
    expect(info.score).toEqual(glory.score);
  });
});

describe('every order', () => {
  it('has one state: its list record, its re-read, its page and its day in the history agree', async () => {
    const listed = await listedOrders();
    expect(listed).toHaveLength(sim.world.orders.orders.length);
    for (const order of listed) {
      const id = order.order_id as number;
      const state = (o: Json) => [id, o.status, o.status_text, o.confirm_status];
      const reread = await data('/service/order/list_detail', { order_id: id });
      const page = await data('/service/order/detail', { order_id: String(id) });
      const [year, month, day] = String(order.service_time).slice(0, 10).split('-');
      const history = await wholeList('/service/order/history_order', { year, month, day });
      const onDay = history.find((o) => o.order_id === id);
      expect([state(reread), state(page), state(onDay ?? {})]).toEqual(Array(3).fill(state(order)));
    }
  });

  it('is under way or done only on its day or after it', async () => {
    for (const order of await listedOrders()) {
      if (order.confirm_status !== 1 || order.status === 4) continue;
      const day = String(order.service_time).slice(0, 10);
      expect([order.order_id, day <= today()]).toEqual([order.order_id, true]);
    }
  });

  it('shows a wasted-trip claim only when cancelled, in the state its claim page gives', async () => {
    for (const order of await listedOrders()) {
      if (order.is_run_empty !== 1) continue;
      expect([order.order_id, order.status]).toEqual([order.order_id, 11]);
      const claim = await data('/service/orderRunEmpty/detail', {
        order_id: String(order.order_id),
      });
      expect(claim.run_empty_status).toBe(order.run_empty_status);
    }
  });

  it('has an added-hours banner that its added-hours records bear out', async () => {
    const banners = new Set<unknown>();
    for (const order of await listedOrders()) {
      const orderId = String(order.order_id);
      const { add_service_status } = await data('/service/order/detail', { order_id: orderId });
      const { order_list } = await data('/service/orderAddWork/list', { order_id: orderId });
      const states = (order_list as Json[]).map((record) => record.status);
      const expected = states.includes('1') ? '1' : states.includes('2') ? '2' : '0';
      expect([orderId, add_service_status]).toEqual([orderId, expected]);
      banners.add(add_service_status);
    }
    expect(banners).toEqual(new Set(['0', '1', '2']));
  });

  it('of a cancel and its claim gives one cancel time', async () => {
    const cancelled = (await listedOrders()).filter((order) => order.is_run_empty === 1);
    expect(cancelled.length).toBeGreaterThan(0);
    for (const order of cancelled) {
      const orderId = String(order.order_id);
      const page = await data('/service/order/detail', { order_id: orderId });
      const claim = await data('/service/orderRunEmpty/detail', { order_id: orderId });
      expect(page.cancel_time).toBe(minuteText(new Date(Number(claim.cancel_time) * 1000)));
    }
  });
});

describe("dates around the sim's today", () => {
  it('an activity runs today exactly when its status says so', async () => {
    const list = await data('/service/serviceActivity/index', { page: 1 });
    const activities = list.data as Json[];
    for (const activity of activities) {
      const running = activity.start_time! <= today() && today() <= activity.end_time!;
      expect([activity.title, activity.status_text]).toEqual([
        activity.title,
        running ? '进行中' : '已结束',
      ]);
    }
    expect(activities.some((activity) => activity.status_text === '进行中')).toBe(true);
  });

  it('every promotion plan runs today', async () => {
    const now = Date.now() / 1000;
    for (const plan of (await post(sim, '/service/serviceExtPlan', auth)).data as Json[]) {
      expect(Number(plan.start_time)).toBeLessThanOrEqual(now);
      expect(Number(plan.end_time)).toBeGreaterThanOrEqual(now);
    }
  });

  it.each([
    ['the system notices', '/service/serviceMessage/system_lists', { page: 1 }],
    ['the courses', '/service/nvrCollege/lists', { page: 1, size: '10', label_id: 0 }],
    ['the products', '/service/IntegralProduct/lists', { range: '0', price_desc: '1', page: 1 }],
  ])('%s were made before today, within the last year', async (_name, path, body) => {
    const reply = await data(path, body);
    const page = (path.includes('IntegralProduct') ? (reply.data as Json) : reply).data as Json[];
    const yearAgo = `${Number(today().slice(0, 4)) - 1}${today().slice(4)}`;
    for (const item of page) {
      const day = String(item.create_time).slice(0, 10);
      expect(day > yearAgo && day < today(), `${item.create_time}`).toBe(true);
    }
  });
});
