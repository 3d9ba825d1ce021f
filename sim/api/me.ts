/*
 * Serves the worker's profile summary, points balance and paged points-product catalogue out of
 * `sim.world.me`. `meWorld` builds that data once, with the products coming from `productsOf`, and
 * the handlers only read it. Each handler first looks the worker up by token and answers "logged
 * in elsewhere" when there is none. The summary and the points go out exactly as stored, while the
 * product list is filtered, sorted and cut per request.
 */
import { answer, ApiStatus, loggedInElsewhere, readBody, workerByToken } from '../endpoint';
import type { Sim } from '../sim';

/** The "me" tab's summary, keys in the app's order. */
export interface ServiceInfoJson {
  userInfo: {
    real_name: string;
    job_number: string;
    position: string;
    avatar: string;
    qrcode: string;
  };
  score: { good_ratio: number; avg_star: string };
  sum_order_count: string;
  sum_all_time: string;
  balance: { balance: number; unsettled_balance: number };
  new_balance: { balance: string; unsettled_balance: string };
  tel: string;
}

export interface PointsJson {
  three_month_integral: string;
  current_integral: string;
}

/** The worker's profile summary and points. */
export interface MeWorld {
  serviceInfo: ServiceInfoJson;
  points: PointsJson;
  products: SimProduct[];
}

export function meWorld(): MeWorld {
  return {
    serviceInfo: {
      userInfo: {
        real_name: '李秀英',
        job_number: 'NV20190427',
        position: '保洁师',
        avatar: '',
        qrcode: '',
      },
      score: { good_ratio: 98, avg_star: '4.9' },
      sum_order_count: '36',
      sum_all_time: '88.5',
      // The integer amounts are an older form the app no longer shows.
      balance: { balance: 99999, unsettled_balance: 77777 },
      new_balance: { balance: '1268.50', unsettled_balance: '320.00' },
      tel: '400-820-5566',
    },
    points: { three_month_integral: '1580', current_integral: '420' },
    products: productsOf(),
  };
}

/** "/service/serviceInfo" and "/service/IntegralProduct/index". */
export function registerMe(sim: Sim): void {
  sim.app.post('/service/serviceInfo', async (c) => {
    if (!workerByToken(sim.world, await readBody(c))) return loggedInElsewhere(c);
    // The stored object is the reply, so a key added to `ServiceInfoJson` or reordered in
    // `meWorld` shows up on the wire at once.
    return answer(c, ApiStatus.ok, '获取成功', sim.world.me.serviceInfo);
  });

  sim.app.post('/service/IntegralProduct/lists', async (c) => {
    const body = await readBody(c);
    if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
    const range = body.range;
    const order = body.price_desc;
    // `price_desc` has to be the string "0" or "1"; a number or a missing key is refused.
    if (!['0', '1', '2', '3'].includes(String(range)) || (order !== '0' && order !== '1')) {
      return answer(c, 1001, '参数错误');
    }
    // `filter` makes a new array, so the in-place `sort` after it leaves the world's own product
    // order alone.
    const list = sim.world.me.products
      .filter((product) => range === '0' || String(product.range) === range)
      .sort((a, b) => (order === '1' ? b.price - a.price : a.price - b.price));
    // A missing, non-numeric or below-1 page falls back to 1, and a fraction is cut: 2.7 reads
    // page 2.
    const page = typeof body.page === 'number' && body.page >= 1 ? Math.floor(body.page) : 1;
    const origin = new URL(c.req.url).origin;
    // With all 14 products, page 3 takes `slice(12, 18)` and holds the last two; a later page is
    // empty but still reports the total.
    const items = list.slice((page - 1) * PRODUCTS_PER_PAGE, page * PRODUCTS_PER_PAGE);
    return answer(c, ApiStatus.ok, '获取成功', {
      content: '积分每月1日更新，近三个月积分可用于兑换',
      range: { '1': '800以下', '2': '800-1600', '3': '1600以上' },
      data: {
        total: list.length,
        per_page: PRODUCTS_PER_PAGE,
        current_page: page,
        last_page: Math.max(1, Math.ceil(list.length / PRODUCTS_PER_PAGE)),
        data: items.map((product) => ({
          id: product.id,
          title: product.title,
          logo: `${origin}/assets/images/head.png`,
          price: `${product.price}.00`,
          integral: product.integral,
          create_time: '2025-05-01 09:00:00',
        })),
      },
    });
  });

  sim.app.post('/service/IntegralProduct/index', async (c) => {
    if (!workerByToken(sim.world, await readBody(c))) return loggedInElsewhere(c);
    return answer(c, ApiStatus.ok, '获取成功', sim.world.me.points);
  });
}

/**
 * Declared below `registerMe`, which works because the handlers read it only when a request
 * arrives, after the module has loaded.
 */
export const PRODUCTS_PER_PAGE = 6;

/** A product that points buy: its points range (1 to 3) and its price order. */
export interface SimProduct {
  id: number;
  title: string;
  price: number;
  integral: number;
  range: 1 | 2 | 3;
}

/** Fourteen products over three ranges of points. */
export function productsOf(): SimProduct[] {
  const names = ['保温杯', '毛巾套装', '收纳箱', '电动牙刷', '空气炸锅', '蓝牙耳机', '行李箱'];
  return Array.from({ length: 14 }, (_, i) => {
    // Points run from 200 to 2150 in steps of 150. Index 3 gives 650 (range 1), index 4 gives
    // exactly 800 (range 2) and index 10 gives 1700 (range 3), so the ranges hold 4, 6 and 4
    // products.
    const integral = 200 + i * 150;
    return {
      id: 901 + i,
      title: `${names[i % names.length] ?? ''}${i >= names.length ? ' Pro' : ''}`,
      price: 39 + i * 20,
      integral,
      range: integral < 800 ? 1 : integral < 1600 ? 2 : 3,
    };
  });
}
