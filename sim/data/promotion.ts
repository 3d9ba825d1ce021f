import { two } from './dates';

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
    return { year: String(d.getFullYear()), month: two(d.getMonth() + 1) };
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
        order_sn: `NV${at.year}${at.month}${two(i + 1)}0088${id}`,
      });
    }
  };
  add(23, month(0));
  add(4, month(1));
  return { plans, rewards };
}
