import { z } from 'zod';
import {
  answer,
  ApiStatus,
  noFields,
  openRequest,
  originOf,
  pageField,
  pageJson,
  refuse,
} from '../endpoint';
import type { Sim } from '../sim';
import { momentOf } from '../data/dates';
import {
  promotionWorld,
  REWARDS_PER_PAGE,
  type PlanJson,
  type PromotionWorld,
  type Reward,
} from '../data/promotion';

const REWARD_GONE_INFO = '记录不存在';

function rewardsOf(world: PromotionWorld, year: string, month: string): Reward[] {
  return world.rewards.filter((reward) => reward.year === year && reward.month === month);
}

const paidOn = (reward: Reward) => `${reward.year}-${reward.month}-${reward.day}`;

function rewardJson(plans: readonly PlanJson[], reward: Reward) {
  const plan = plans[reward.plan];
  return {
    id: reward.id,
    user_id: 1,
    order_id: reward.id + 1000,
    profit: reward.profit,
    create_time: `${paidOn(reward)} 10:20:00`,
    service_ext_plan_id: 1,
    title: reward.title,
    product_name: reward.product_name,
    start_time: plan?.start_time ?? 0,
    end_time: plan?.end_time ?? 0,
    time_range: plan?.time_range ?? '',
  };
}

const rewardsBody = z.object({
  size: z.literal(String(REWARDS_PER_PAGE)),
  year: z.string(),
  month: z.string(),
  page: pageField,
});
const detailBody = z.object({ id: z.string() });

/** The promotion plans, the monthly rewards and a reward's detail. */
export function registerPromotion(sim: Sim): void {
  // The rewards as of another day ("yyyy-mm-dd"), for a phone whose clock is set to it.
  sim.knobs.register('promotionToday', z.string().regex(/^\d{4}-\d{2}-\d{2}$/), (world, day) => {
    world.promotion = promotionWorld(momentOf(day), world.workers[0]?.jobNumber);
  });

  sim.app.post('/service/serviceExtPlan', async (c) => {
    await openRequest(c, sim.world, noFields);
    const origin = originOf(c);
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

  sim.app.post('/service/serviceExtPlanResult', async (c) => {
    const { params } = await openRequest(c, sim.world, rewardsBody);
    const list = rewardsOf(sim.world.promotion, params.year, params.month);
    return answer(c, ApiStatus.ok, '获取成功', {
      data: pageJson(
        list,
        params.page,
        REWARDS_PER_PAGE,
        (reward) => rewardJson(sim.world.promotion.plans, reward),
        { perPage: 'text' },
      ),
      sum_profit: list.reduce((sum, reward) => sum + reward.profit, 0).toFixed(2),
    });
  });

  sim.app.post('/service/serviceExtPlanResult/detail', async (c) => {
    const { params } = await openRequest(c, sim.world, detailBody, { badInfo: REWARD_GONE_INFO });
    const reward = sim.world.promotion.rewards.find((r) => String(r.id) === params.id);
    if (!reward) refuse(REWARD_GONE_INFO);
    return answer(c, ApiStatus.ok, '获取成功', {
      id: reward.id,
      product_name: reward.product_name,
      title: reward.title,
      order_sn: reward.order_sn,
      pay_time: `${paidOn(reward)} 10:18:42`,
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
        update_time: `${paidOn(reward)} 09:00:00`,
        create_time: `${paidOn(reward)} 08:30:00`,
      },
    });
  });
}
