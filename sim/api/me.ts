import { z } from 'zod';
import {
  answer,
  ApiStatus,
  noFields,
  openRequest,
  originOf,
  pageField,
  pageJson,
} from '../endpoint';
import type { Sim } from '../sim';
import { PRODUCTS_PER_PAGE } from '../data/me';
import { practiceTotals } from '../data/personal';
import { workerInfo } from './personal';

const productsBody = z.object({
  range: z.enum(['0', '1', '2', '3']),
  price_desc: z.enum(['0', '1']),
  page: pageField,
});

/** "/service/serviceInfo" and the points pages: "/service/IntegralProduct/index" and its products. */
export function registerMe(sim: Sim): void {
  sim.app.post('/service/serviceInfo', async (c) => {
    const { worker } = await openRequest(c, sim.world, noFields);
    const { me, personal } = sim.world;
    const totals = practiceTotals(personal.glory);
    // The practice record's figures, as the personal pages show them.
    return answer(c, ApiStatus.ok, '获取成功', {
      userInfo: workerInfo(worker),
      score: { good_ratio: personal.glory.goodRatio, avg_star: personal.glory.avgStar },
      sum_order_count: String(totals.orders),
      sum_all_time: String(totals.hours),
      balance: me.balance,
      new_balance: me.new_balance,
      tel: me.tel,
    });
  });

  sim.app.post('/service/IntegralProduct/lists', async (c) => {
    const { params } = await openRequest(c, sim.world, productsBody);
    const { range, price_desc, page } = params;
    const list = sim.world.me.products
      .filter((product) => range === '0' || String(product.range) === range)
      .sort((a, b) => (price_desc === '1' ? b.price - a.price : a.price - b.price));
    const logo = `${originOf(c)}/assets/images/head.png`;
    return answer(c, ApiStatus.ok, '获取成功', {
      content: '积分每月1日更新，近三个月积分可用于兑换',
      range: { '1': '800以下', '2': '800-1600', '3': '1600以上' },
      data: pageJson(
        list,
        page,
        PRODUCTS_PER_PAGE,
        (product) => ({
          id: product.id,
          title: product.title,
          logo,
          price: `${product.price}.00`,
          integral: product.integral,
          create_time: product.create_time,
        }),
        { perPage: 'number' },
      ),
    });
  });

  sim.app.post('/service/IntegralProduct/index', async (c) => {
    await openRequest(c, sim.world, noFields);
    return answer(c, ApiStatus.ok, '获取成功', sim.world.me.points);
  });
}
