import { z } from 'zod';
import type { Context } from 'hono';
import { answer, ApiStatus, loggedInElsewhere, readBody, workerByToken } from '../endpoint';
import type { Sim } from '../sim';

export const REWARDS_PER_PAGE = 10;

export interface PlanJson {
  title: string;
  /** A path on this server ("" for none); replies give its full address. */
  cover: string;
  desc: string;
  start_time: number;
  end_time: number;
  time_range: string;
  url: string;
}

export interface Reward {
  id: number;
  year: string;
  month: string;
  profit: number;
  title: string;
  product_name: string;
  order_sn: string;
}

export interface PromotionWorld {
  plans: PlanJson[];
  rewards: Reward[];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Three plans; 23 rewards this month, 4 the month before, none earlier. */
export function promotionWorld(today: Date = new Date()): PromotionWorld {
  const plans: PlanJson[] = [
    {
      title: '夏季保洁推广计划',
      cover: '/assets/images/head.png',
      desc: '邀请新用户下单保洁服务，每成交一单奖励20元。',
      start_time: 1748736000,
      end_time: 1756655999,
      time_range: '2025.06.01-2025.08.31',
      url: 'https://invite.norvale.example/plan/1?code=NV20190427&from=app',
    },
    {
      title: '干洗新客计划',
      cover: '',
      desc: '好友首次使用干洗服务，您可获得15元推广奖励。',
      start_time: 1748736000,
      end_time: 1751299199,
      time_range: '2025.06.01-2025.06.30',
      url: 'https://invite.norvale.example/plan/2?code=NV20190427',
    },
    {
      title: '老带新长期计划',
      cover: '/assets/images/launch.png',
      desc: '长期有效：每邀请一位新服务人员入驻，奖励50元。',
      start_time: 1735660800,
      end_time: 1767196799,
      time_range: '2025.01.01-2025.12.31',
      url: 'https://invite.norvale.example/plan/3',
    },
  ];
  const rewards: Reward[] = [];
  const month = (offset: number) => {
    const d = new Date(today.getFullYear(), today.getMonth() - offset, 1);
    return { year: String(d.getFullYear()), month: pad(d.getMonth() + 1) };
  };
  const add = (count: number, at: { year: string; month: string }) => {
    for (let i = 0; i < count; i++) {
      const id = 700 + rewards.length;
      rewards.push({
        id,
        ...at,
        profit: 10 + (i % 3) * 5,
        title: `推广订单${at.month}-${i + 1}`,
        product_name: plans[i % plans.length]?.title ?? '',
        order_sn: `NV${at.year}${at.month}${pad(i + 1)}0088${id}`,
      });
    }
  };
  add(23, month(0));
  add(4, month(1));
  return { plans, rewards };
}

function rewardsOf(world: PromotionWorld, year: unknown, month: unknown): Reward[] {
  return world.rewards.filter((reward) => reward.year === year && reward.month === month);
}

function rewardJson(reward: Reward) {
  return {
    id: reward.id,
    user_id: 1,
    order_id: reward.id + 1000,
    profit: reward.profit,
    create_time: `${reward.year}-${reward.month}-05 10:20:00`,
    service_ext_plan_id: 1,
    title: reward.title,
    product_name: reward.product_name,
    start_time: 1748736000,
    end_time: 1756655999,
    time_range: '2025.06.01-2025.08.31',
  };
}

async function rewardList(c: Context, sim: Sim) {
  const body = await readBody(c);
  if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
  if (body.size !== '10' || typeof body.year !== 'string' || typeof body.month !== 'string') {
    return answer(c, 1001, '参数错误');
  }
  const list = rewardsOf(sim.world.promotion, body.year, body.month);
  const page = typeof body.page === 'number' && body.page >= 1 ? Math.floor(body.page) : 1;
  const items = list.slice((page - 1) * REWARDS_PER_PAGE, page * REWARDS_PER_PAGE);
  return answer(c, ApiStatus.ok, '获取成功', {
    data: {
      total: list.length,
      per_page: String(REWARDS_PER_PAGE),
      current_page: page,
      last_page: Math.max(1, Math.ceil(list.length / REWARDS_PER_PAGE)),
      data: items.map(rewardJson),
    },
    sum_profit: list.reduce((sum, reward) => sum + reward.profit, 0).toFixed(2),
  });
}

/** The promotion plans, the monthly rewards and a reward's detail. */
export function registerPromotion(sim: Sim): void {
  // The rewards as of another day ("yyyy-mm-dd"), for a phone whose clock is set to it.
  sim.knobs.register('promotionToday', z.string().regex(/^\d{4}-\d{2}-\d{2}$/), (world, day) => {
    const [year = 0, month = 1, date = 1] = day.split('-').map(Number);
    world.promotion = promotionWorld(new Date(year, month - 1, date));
  });

  sim.app.post('/service/serviceExtPlan', async (c) => {
    if (!workerByToken(sim.world, await readBody(c))) return loggedInElsewhere(c);
    const origin = new URL(c.req.url).origin;
    return answer(
      c,
      ApiStatus.ok,
      '获取成功',
      sim.world.promotion.plans.map((plan) => ({
        ...plan,
        cover: plan.cover === '' ? '' : origin + plan.cover,
      })),
    );
  });

  sim.app.post('/service/serviceExtPlanResult', (c) => rewardList(c, sim));

  sim.app.post('/service/serviceExtPlanResult/detail', async (c) => {
    const body = await readBody(c);
    if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
    const reward = sim.world.promotion.rewards.find((r) => String(r.id) === body.id);
    if (typeof body.id !== 'string' || !reward) return answer(c, 1001, '记录不存在');
    return answer(c, ApiStatus.ok, '获取成功', {
      id: reward.id,
      product_name: reward.product_name,
      title: reward.title,
      order_sn: reward.order_sn,
      pay_time: `${reward.year}-${reward.month}-05 10:18:42`,
      profit: `${reward.profit}.00`,
      address: {
        id: 31,
        user_id: 8,
        real_name: '王女士',
        mobile: '13912345678',
        sex: 2,
        city_id: 110100,
        area_id: 110105,
        address: '北京市朝阳区望京街道阜通东大街6号',
        house_number: reward.id % 2 === 0 ? '3号楼1201' : '',
        latitude: '39.9965',
        longitude: '116.4703',
        live_state: 1,
        area_min: 60,
        area_max: 90,
        window_type: '推拉窗',
        glass_state: '普通玻璃',
        remarks: '',
        is_default: 1,
        status: 1,
        open_unique: 'o_8d2f',
        update_time: '2025-05-01 09:00:00',
        create_time: '2025-04-20 18:30:00',
      },
    });
  });
}
